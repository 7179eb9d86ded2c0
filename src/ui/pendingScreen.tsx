// A plain stand-in for a screen whose real content is not part of the game yet: it names the route
// and offers the way back, so every home button already leads somewhere and back again.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { pop } from '../platform/navigator';

export function pendingScreen(title: string) {
  return function PendingScreen() {
    return (
      <div style={{ height: '100%', background: '#fafafa' }}>
        <AppBar position="static">
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="back" onClick={() => pop()}>
              <ArrowBack />
            </IconButton>
            <Typography variant="h6" component="h1">
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
      </div>
    );
  };
}
