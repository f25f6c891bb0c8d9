import { memo } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../lib/navigator';

export interface TitleBarProps {
  /** The page's heading. */
  readonly title: string;
  /** The back button's accessible name. */
  readonly backLabel: string;
  /** A bar in the theme's primary colour, or one on the page's own ground. */
  readonly tone?: 'primary' | 'plain';
}

/** A page's title bar: a back arrow that pops the page, pointing the way back in either reading direction. */
export const TitleBar = memo(function TitleBar({ title, backLabel, tone = 'plain' }: TitleBarProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const primary = tone === 'primary';
  return (
    <AppBar
      position="static"
      elevation={0}
      color={primary ? 'primary' : 'transparent'}
      component="header"
      sx={primary ? undefined : { boxShadow: 'none' }}
    >
      <Toolbar>
        <IconButton
          edge="start"
          color={primary ? 'inherit' : 'default'}
          aria-label={backLabel}
          onClick={() => navigator.pop()}
          // The icon and its padding make the 48 px a finger needs.
          sx={{ p: 1.5 }}
        >
          <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});
