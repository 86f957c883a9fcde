/**
 * How an e-mail's screen was reached, reported with the e-mail events: after a submit on the
 * compose screen, from the history list, or from the progress card while the e-mail was still in
 * work or once it was ready. The processing screen hands its own on to the essay screen.
 */
export type Flow = 'submitted' | 'my_essay' | 'status_in_progress' | 'status_is_ready';
