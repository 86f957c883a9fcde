import { Fragment, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { SpanUtil } from '../../core/spanUtil';
import { useLocalizations } from '../../l10n/useLocalizations';
import { ThemeExt } from '../../theme/themeExt';
import { useTheme } from '../../theme/ThemeProvider';
import { AppText } from '../common/AppText';
import type { LinkUtils } from './linkUtils';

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
  const theme = useTheme();
  const l = useLocalizations();
  const terms = l.terms_conditions;
  const privacy = l.privacy_policy;
  const sentence = l.login_by_continuing_you_agree(terms, privacy);
  const linkStyle = [styles.link, { color: ThemeExt.textColorPrimary(theme) }];
  const spans = SpanUtil.createSpansAdvanced<ReactNode>(
    sentence,
    [privacy, terms],
    (phrase) => {
      const url = phrase === privacy ? privacyUrl : termsUrl;
      return (
        <AppText
          accessibilityRole="link"
          onPress={() => void linkUtils.openUrl(url, 'sign_in')}
          style={linkStyle}
        >
          {phrase}
        </AppText>
      );
    },
    (text) => text,
  );
  return (
    <AppText style={[styles.line, { color: ThemeExt.textColorSecondary(theme) }]}>
      {spans.map((span, index) => (
        <Fragment key={index}>{span}</Fragment>
      ))}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: FONT_SIZE, textAlign: 'center' },
  link: {
    fontSize: FONT_SIZE,
    fontWeight: '500',
    textDecorationLine: 'underline',
    cursor: 'pointer',
  },
});
