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

  it('renders again only where the text changed', () => {
    const kg = new TextEditingController('0.0');
    const lb = new TextEditingController('0.0');
    const renders = vi.fn();
    render(
      <>
        <Profiler id="kg" onRender={renders}>
          <ResultField label="Weight" unit="KG" controller={kg} />
        </Profiler>
        <Profiler id="lb" onRender={renders}>
          <ResultField label="Weight" unit="LB" controller={lb} />
        </Profiler>
      </>,
    );
    renders.mockClear();
    act(() => {
      kg.text = '10.0';
      lb.text = '0.0';
    });
    expect(renders.mock.calls.map(([id]) => id as string)).toEqual(['kg']);
  });
});
