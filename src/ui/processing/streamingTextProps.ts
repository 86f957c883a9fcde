import type { StreamedText } from './streamedText';

export interface StreamingTextProps {
  /** The text received so far; its changes render this view again, and nothing else. */
  readonly text: StreamedText;
  /** The request's output language, which decides the text's direction. */
  readonly languageCode: string;
  readonly bottomInset: number;
}
