import { act, type ReactNode } from 'react';

/** The part of React's DOM renderer used here (the package ships without types). */
interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

export interface DomRoot {
  /** The element of the page the current test draws into. */
  readonly container: HTMLDivElement;
  /** Draws into it, inside `act`. */
  render(children: ReactNode): void;
}

/**
 * A React DOM root for each test of the suite it is called in: a fresh element of the page,
 * unmounted and removed after the test. For the browser components drawn into jsdom.
 */
export function withDomRoot(): DomRoot {
  let container: HTMLDivElement | undefined;
  let root: Root | undefined;

  beforeAll(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  });

  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });

  afterEach(() => {
    act(() => root?.unmount());
    container?.remove();
  });

  return {
    get container() {
      if (container === undefined) throw new Error('the DOM root is made for each test');
      return container;
    },
    render(children) {
      act(() => root?.render(children));
    },
  };
}
