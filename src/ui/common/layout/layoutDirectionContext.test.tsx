/*
 * Checks that pictures pointing along the line are flipped in a right-to-left layout and left
 * alone otherwise. The direction comes in through `LayoutDirectionContext`, and the result is read
 * from the styles of two real components, the e-mail toolbar and the progress card, so a component
 * that stops applying the mirrored style fails here.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ObservableValue } from '@app/core/observableValue';
import { Essay } from '@app/model/essay';
import { EssayProgress } from '@app/model/essayProgress';
import { EssayStyle } from '@app/model/essayStyle';
import type { TextDirection } from '@app/platform/layoutDirection/types';

import { renderWithProviders } from '@test/testProviders';

import { LayoutDirectionContext } from './layoutDirectionContext';
import { EmailToolbar } from '../../shared/email/EmailToolbar';
import { EssayProgressWidget } from '../../shared/EssayProgressWidget';

const ready = EssayProgress.ofReady(
  'e-1',
  new Essay({
    id: 'e-1',
    prompt: 'Ask for a day off',
    body: 'Dear team, ...',
    created: new Date('2026-03-05T10:00:00Z'),
    rewrites: 0,
    languageCode: 'en',
    style: EssayStyle.persuasive,
    processing: false,
    sourcesIncluded: false,
  }),
);

/**
 * Looks among elements hidden from accessibility too, as a decorative picture may be. Flattening
 * merges a nested style list, so the transform is found wherever in the list it was given.
 */
function transformOf(testId: string): unknown {
  const element = screen.getByTestId(testId, { includeHiddenElements: true });
  return StyleSheet.flatten(element.props.style)?.transform;
}

describe('pictures that point along the line', () => {
  // Left to right expects no transform at all rather than a scale of 1, as the hook returns
  // undefined there.
  it.each<[TextDirection, unknown]>([
    ['rtl', [{ scaleX: -1 }]],
    ['ltr', undefined],
  ])('in a %s layout: Back’s chevron and the progress card’s arrow', (direction, transform) => {
    // The provider sits directly around the two components, so its value is the one they read
    // whatever the outer providers set.
    renderWithProviders(
      <LayoutDirectionContext.Provider value={direction}>
        <EmailToolbar onBack={jest.fn()} />
        <EssayProgressWidget
          progress={new ObservableValue<EssayProgress | undefined>(ready)}
          placeholder={null}
          clickable
          onOpenEssay={jest.fn()}
          onOpenProcessing={jest.fn()}
        />
      </LayoutDirectionContext.Provider>,
    );

    expect(transformOf('back-chevron')).toEqual(transform);
    expect(transformOf('essay-progress-arrow')).toEqual(transform);
  });
});
