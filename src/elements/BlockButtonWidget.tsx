import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Color } from '../helpers/app_config';

export interface BlockButtonWidgetProps {
  /** The fill; the shadows are made from it. */
  color: Color;
  /** The label, styled by the caller. */
  text: ReactNode;
  onPressed: () => void;
}

/** A flat pill-shaped button under two soft shadows of its own colour. */
export function BlockButtonWidget({ color, text, onPressed }: BlockButtonWidgetProps) {
  const shadow = color.withOpacity(0.4).css;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        borderRadius: '100px',
        boxShadow: `0 15px 40px ${shadow}, 0 3px 13px ${shadow}`,
      }}
    >
      <Button
        variant="text"
        onClick={onPressed}
        sx={{
          // Set on the element itself, so the hover tint of the variant does not replace it.
          backgroundColor: color.css,
          borderRadius: '9999px',
          padding: '14px 66px',
          textTransform: 'none',
          minWidth: 0,
        }}
      >
        {text}
      </Button>
    </Box>
  );
}
