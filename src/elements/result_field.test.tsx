import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { TextEditingController } from '../lib/text_editing_controller';
import { ResultField } from './result_field';

describe('ResultField', () => {
  it('shows its controller text read-only, out of the tab order, named with its unit', () => {
    const controller = new TextEditingController('0.0');
    render(<ResultField label="Weight" unit="KG" controller={controller} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Weight (KG)' });
    expect([field.value, field.readOnly, field.tabIndex]).toEqual(['0.0', true, -1]);
    act(() => {
      controller.text = '22.046';
    });
    expect(field.value).toBe('22.046');
  });

  it('writes a changed text into its field without a render', () => {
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
    act(() => {
      kg.text = '10.0';
      lb.text = '22.046';
      kg.text = '10.5';
    });
    const value = (unit: string) =>
      screen.getByRole<HTMLTextAreaElement>('textbox', { name: `Weight (${unit})` });
    expect([value('KG').value, value('LB').value]).toEqual(['10.5', '22.046']);
    expect(value('KG').parentElement?.dataset.text).toBe('10.5');
    expect(renders).not.toHaveBeenCalled();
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
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Weight' }).value).toBe('3');
  });
});
