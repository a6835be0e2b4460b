import { screen } from '@testing-library/react';
import { useLayoutEffect, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lazyComponent } from './lazy_page';

type ActGlobal = { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actEnvironment: boolean | undefined;

// Rendered as the app renders, by React's own scheduler rather than inside act(),
// so a commit and its effects run in separate turns as they do in a browser.
beforeEach(() => {
  actEnvironment = (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  document.body.innerHTML = '';
});

describe('lazyComponent', () => {
  it('shows the component when its code arrives between the first frame and the effects after it', async () => {
    let arrive!: (component: ComponentType) => void;
    const code = new Promise<ComponentType>((resolve) => (arrive = resolve));
    const lazy = lazyComponent(() => code, 'a test page', <p>Waiting</p>);
    // Already asked for, as the start page preloads the sale pages.
    void lazy.preload();
    // The code arrives in the turn of the commit that first draws the placeholder.
    function ArrivesOnCommit() {
      useLayoutEffect(() => arrive(() => <p>Loaded</p>), []);
      return null;
    }
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    root.render(
      <>
        <lazy.Component />
        <ArrivesOnCommit />
      </>,
    );
    try {
      expect(await screen.findByText('Loaded')).toBeInTheDocument();
    } finally {
      root.unmount();
    }
  });
});
