import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The page of the login screens: one column of at most 600 px, centred on the full height. */
export function LoginPage({ screen, testId, children }: { screen: string; testId?: string; children: ReactNode }) {
  return (
    <Box data-screen={screen} data-testid={testId} sx={{ minHeight: '100dvh', display: 'flex', justifyContent: 'center', alignItems: 'center', bgcolor: 'background.default' }}>
      <Box sx={{ width: '100%', maxWidth: 600, px: 3, py: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
    </Box>
  );
}

/** The fields of a login screen: the browser's own validation off, a submit (button or Enter) calls `onSubmit`. */
export function LoginForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 3 }}
    >
      {children}
    </Box>
  );
}
