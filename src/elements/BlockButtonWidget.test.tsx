/*
 * Renders the button in a test DOM and checks its accessible name, its click and the computed
 * styles of the button and of the box around it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../helpers/app_config';
import { BlockButtonWidget } from './BlockButtonWidget';

describe('BlockButtonWidget', () => {
  it('is a button named by its text that runs onPressed', async () => {
    const onPressed = vi.fn();
    render(
      <BlockButtonWidget
        color={new Color(0xff0d233e)}
        text={<span>Get Start!</span>}
        onPressed={onPressed}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Get Start!' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('is filled with its colour, padded 14/66, in a box without fill under two shadows of that colour at 0.4', () => {
    render(<BlockButtonWidget color={new Color(0xff0d233e)} text="Go" onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Go' });
    // 0xff0d233e holds the bytes 0d, 23 and 3e after its first, which are 13, 35 and 62.
    expect(getComputedStyle(button)).toMatchObject({
      backgroundColor: 'rgb(13, 35, 62)',
      paddingTop: '14px',
      paddingBottom: '14px',
      paddingLeft: '66px',
      paddingRight: '66px',
    });
    // The shadows sit on the wrapping box, the button's direct parent.
    const box = getComputedStyle(button.parentElement as Element);
    // Splits at a comma that follows a closing bracket, so the commas inside rgba(…) stay whole.
    expect(box.boxShadow.split(/(?<=\)),\s*/)).toEqual([
      '0 15px 40px rgba(13, 35, 62, 0.4)',
      '0 3px 13px rgba(13, 35, 62, 0.4)',
    ]);
    expect(box.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});
