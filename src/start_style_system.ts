// MUI's styling system beneath its themes, loaded between the style library and MUI's styling core
// (src/start_styles.ts) so that each sets up in a task of its own.
export { ThemeProvider as SystemThemeProvider, useTheme as useSystemTheme } from '@mui/system';
export { default as createSystemTheme } from '@mui/system/createTheme';
export { default as createStyled } from '@mui/system/createStyled';
export { default as styleFunctionSx } from '@mui/system/styleFunctionSx';
export * as colorManipulator from '@mui/system/colorManipulator';
