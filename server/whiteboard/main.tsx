// The sketch pad's page: the whiteboard alone, filling the window of the app's web view.
import './ownFonts';

import { Excalidraw } from '@excalidraw/excalidraw';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

type Theme = 'light' | 'dark';

declare global {
  interface Window {
    /** The app calls this when its colour scheme changes while the pad is open. */
    setWhiteboardTheme?: (theme: unknown) => void;
  }
}

const themeOf = (value: unknown): Theme => (value === 'dark' ? 'dark' : 'light');

// The whiteboard's menu button is an icon without a name; screen readers would read nothing.
function nameUnnamedButtons(): void {
  for (const button of document.querySelectorAll('.main-menu-trigger:not([aria-label])')) {
    button.setAttribute('aria-label', '菜单');
  }
}

// The app's scheme, not one of the board's own: its menu offers no switch then.
function Board() {
  const [theme, setTheme] = useState(() =>
    themeOf(new URLSearchParams(window.location.search).get('theme')),
  );
  useEffect(() => {
    window.setWhiteboardTheme = (next) => setTheme(themeOf(next));
    return () => {
      window.setWhiteboardTheme = undefined;
    };
  }, []);
  useEffect(() => {
    document.documentElement.dataset.theme = theme;
  }, [theme]);
  return <Excalidraw langCode="zh-CN" theme={theme} />;
}

const root = document.getElementById('root');
if (root) {
  new MutationObserver(nameUnnamedButtons).observe(root, { childList: true, subtree: true });
  createRoot(root).render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <Board />
    </div>,
  );
}
