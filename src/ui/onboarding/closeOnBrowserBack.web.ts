/**
 * The browser: while the sheet is open, one history entry of its own (the same address and state,
 * so the navigator sees the page it knows) stands for it, so that the browser's Back closes the
 * sheet instead of leaving the page. Returns the release to call once the sheet has closed: a
 * sheet that closed some other way takes its entry back out of the history.
 */
export function closeOnBrowserBack(close: () => void): () => void {
  const { history } = window;
  history.pushState(history.state, '', window.location.href);
  let popped = false;
  const onPopState = () => {
    popped = true;
    window.removeEventListener('popstate', onPopState);
    close();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    if (!popped) history.back();
  };
}
