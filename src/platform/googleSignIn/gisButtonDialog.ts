/** A modal box that holds Google's own sign-in button, for when Google's prompt cannot show. */
export interface GisButtonDialog {
  /**
   * Shows the box, lets `render` draw the button into it, and calls `onCancel` when the user
   * closes it (its button, a click beside it, Escape). Returns the function that removes it.
   */
  open(render: (parent: HTMLElement) => void, onCancel: () => void): () => void;
}

export function createGisButtonDialog(page: Document = document): GisButtonDialog {
  return {
    open(render, onCancel) {
      const backdrop = page.createElement('div');
      Object.assign(backdrop.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483647',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.4)',
      });
      const box = page.createElement('div');
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-modal', 'true');
      box.setAttribute('aria-label', 'Sign in with Google');
      Object.assign(box.style, {
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '16px',
        padding: '24px',
        borderRadius: '12px',
        background: '#FFFFFF',
      });
      const slot = page.createElement('div');
      const cancel = page.createElement('button');
      cancel.type = 'button';
      cancel.textContent = 'Cancel';
      cancel.addEventListener('click', onCancel);
      backdrop.addEventListener('click', (event) => {
        if (event.target === backdrop) onCancel();
      });
      const onKey = (event: KeyboardEvent): void => {
        if (event.key === 'Escape') onCancel();
      };
      page.addEventListener('keydown', onKey);
      box.append(slot, cancel);
      backdrop.append(box);
      page.body.append(backdrop);
      render(slot);
      cancel.focus();
      return () => {
        page.removeEventListener('keydown', onKey);
        backdrop.remove();
      };
    },
  };
}
