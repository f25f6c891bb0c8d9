import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';

/** The theme's colours for the shipment's style sheet, which the shipment and its report share. */
export function shipmentThemeVariables(theme: Theme): CSSProperties {
  return {
    '--shipment-text': theme.palette.secondary.main,
    '--shipment-input': theme.palette.text.primary,
    '--shipment-placeholder': theme.palette.text.secondary,
    '--shipment-divider': theme.palette.divider,
    '--shipment-error': theme.palette.error.main,
    '--shipment-hover': theme.palette.action.hover,
  } as CSSProperties;
}
