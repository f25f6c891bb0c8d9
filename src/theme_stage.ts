// A stage of the start-up (see main.tsx): MUI's theme machinery, evaluated in a task of its own before the
// app's modules. Only what the first screen takes from it, so that the rest stays out of the way.
export { createTheme, ThemeProvider } from '@mui/material/styles';
