import { memo, type ReactNode } from 'react';
import { Platform, Text as RNText, type TextStyle } from 'react-native';

import { hiddenCharacter, visibleRuns } from '../platform/hiddenCharacters';
import { Text, type TextProps } from './Themed';

export interface ForumTextProps extends Omit<TextProps, 'children'> {
  /** A text the forum or another user wrote: a name, a title, a cookie. */
  text: string;
  /** Draw bidi controls and zero-width characters as visible markers (cookie names). */
  reveal?: boolean;
  /** Drawn inside another text, as a run of its line rather than a paragraph of its own. */
  inline?: boolean;
}

// The web isolates by style, which leaves the element's text as it is. Native Text has no such
// style: a text of its own is a paragraph there, isolated already, and a run inside another
// text is isolated by an FSI…PDI pair around it.
const web = Platform.OS === 'web';
// react-native-web takes the CSS property; React Native's style type does not list it.
const isolated = (web ? { unicodeBidi: 'isolate' } : null) as TextStyle | null;

/**
 * A text from outside drawn isolated from its neighbours: a right-to-left override in a name
 * turns that name around, never the number or time beside it.
 */
export const ForumText = memo(function ForumText({
  text,
  reveal,
  inline,
  style,
  ...rest
}: ForumTextProps) {
  let content: ReactNode = text;
  if (reveal && hiddenCharacter.test(text)) {
    content = visibleRuns(text).map((run, index) =>
      run.marked ? (
        <RNText key={index} style={markedStyle}>
          {run.text}
        </RNText>
      ) : (
        run.text
      ),
    );
  }
  return (
    <Text {...rest} style={[isolated, style]}>
      {web || !inline ? (
        content
      ) : (
        <>
          {'\u2068'}
          {content}
          {'\u2069'}
        </>
      )}
    </Text>
  );
});

// A marker stands apart from the name by its underline, whatever the colours around it.
const markedStyle: TextStyle = { textDecorationLine: 'underline', textDecorationStyle: 'dotted' };
