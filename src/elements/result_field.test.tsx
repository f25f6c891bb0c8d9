import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { TextEditingController } from '../lib/text_editing_controller';
import { ResultField } from './result_field';

const box = (name: string) => screen.getByRole('textbox', { name });

describe('ResultField', () => {
  it('shows its controller text as a read-only text box out of the tab order, named with its unit', () => {
    const controller = new TextEditingController('0.0');
    render(<ResultField label="Weight" unit="KG" controller={controller} />);
    const field = box('Weight (KG)');
    expect([field.textContent, field.getAttribute('aria-readonly'), field.tabIndex]).toEqual([
      '0.0',
      'true',
      -1,
    ]);
    act(() => {
      controller.text = '22.046';
    });
    expect(field.textContent).toBe('22.046');
  });

  it('writes a changed text into the one text node it shows, without a render', () => {
    const kg = new TextEditingController('0.0');
    const lb = new TextEditingController('0.0');
    const renders = vi.fn();
    render(
      <Profiler id="fields" onRender={renders}>
        <ResultField label="Weight" unit="KG" controller={kg} />
        <ResultField label="Weight" unit="LB" controller={lb} />
      </Profiler>,
    );
    renders.mockClear();
    const node = box('Weight (KG)').firstChild;
    act(() => {
      kg.text = '10.0';
      lb.text = '22.046';
      kg.text = '10.5';
    });
    expect([box('Weight (KG)').textContent, box('Weight (LB)').textContent]).toEqual(['10.5', '22.046']);
    expect([...box('Weight (KG)').childNodes]).toEqual([node]);
    expect(renders).not.toHaveBeenCalled();
  });

  it('shows a text that starts empty once it is written, and empties again', () => {
    const controller = new TextEditingController('');
    render(<ResultField label="Weight" controller={controller} />);
    act(() => {
      controller.text = '7.5';
    });
    expect(box('Weight').textContent).toBe('7.5');
    act(() => {
      controller.text = '';
    });
    expect(box('Weight').textContent).toBe('');
  });

  it('shows the current text of a controller it is given later', () => {
    const first = new TextEditingController('1');
    const second = new TextEditingController('2');
    const view = render(<ResultField label="Weight" controller={first} />);
    view.rerender(<ResultField label="Weight" controller={second} />);
    act(() => {
      first.text = 'stale';
      second.text = '3';
    });
    expect(box('Weight').textContent).toBe('3');
  });
});
