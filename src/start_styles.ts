// MUI's styling core, loaded ahead of the rest of the start's code so that its set-up (MUI's default theme
// among it) runs in a task of its own.
export { createTheme, styled, ThemeProvider, useTheme } from '@mui/material/styles';
