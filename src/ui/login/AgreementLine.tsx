/*
 * Turns one translated sentence into text with two pressable phrases. The phrases are first put
 * into the sentence and then searched for in the result, so the links land wherever a translation
 * places them.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { SpanUtil } from '@app/core/spanUtil';
import { useLocalizations } from '@app/l10n/useLocalizations';
import { makeStyles } from '@app/theme/makeStyles';

import { AppText } from '../common/text/AppText';
import type { LinkUtils } from '../shared/linkUtils';

const FONT_SIZE = 12;

/**
 * "By continuing you agree to …" under the sign-in button, with the terms phrase and the privacy
 * phrase as links to their pages (each opening logged with the flow "sign_in").
 */
export function AgreementLine({
  linkUtils,
  termsUrl,
  privacyUrl,
}: {
  linkUtils: LinkUtils;
  termsUrl: string | undefined;
  privacyUrl: string | undefined;
}) {
  const styles = useStyles();
  const l = useLocalizations();
  const terms = l.terms_conditions;
  const privacy = l.privacy_policy;
  const sentence = l.login_by_continuing_you_agree(terms, privacy);
  const spans = SpanUtil.createSpansAdvanced<ReactNode>(
    sentence,
    [privacy, terms],
    (phrase) => {
      // The callback is given just the phrase, so the page is chosen by comparing texts. The two
      // phrases must differ in a translation: equal ones would both get privacyUrl.
      const url = phrase === privacy ? privacyUrl : termsUrl;
      return (
        <AppText
          accessibilityRole="link"
          onPress={() => void linkUtils.openUrl(url, 'sign_in')}
          style={styles.link}
        >
          {phrase}
        </AppText>
      );
    },
    (text) => text,
  );
  // The spans are nested in one text element so that they wrap as a single paragraph. Their index
  // can serve as key because they hold no state.
  return (
    <AppText style={styles.line}>
      {spans.map((span, index) => (
        <Fragment key={index}>{span}</Fragment>
      ))}
    </AppText>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    line: { fontSize: FONT_SIZE, textAlign: 'center', color: theme.colors.textSecondary },
    link: {
      fontSize: FONT_SIZE,
      fontWeight: '500',
      textDecorationLine: 'underline',
      cursor: 'pointer',
      color: theme.colors.textPrimary,
    },
  }),
);
