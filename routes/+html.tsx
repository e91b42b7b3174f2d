import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { theme } from '@/ui';

// The page shell of the web build, rendered once while exporting. Which screen comes first
// depends on the session stored in the browser, so the pages are not drawn ahead: until the
// app draws, the page shows the app's background and name (drawn by the style sheet, so it is
// no text of the page), and the app covers it from its first screen on.
const splash = `
body { background-color: ${theme.colors.background}; }
#root { position: relative; z-index: 1; }
#splash { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center; }
#splash::after {
  content: 'Ровелин';
  color: ${theme.colors.text};
  font: 600 28px -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif;
}
`;

export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="ru">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: splash }} />
      </head>
      <body>
        <div id="splash" aria-hidden="true" />
        {children}
      </body>
    </html>
  );
}
