/*
 * Draws one link as inline text and carries out its tap. The action that came with the markup
 * piece decides the outcome: a thread is pushed onto the navigation stack, an address goes to
 * openExternalURL, and 'none' leaves text without a press handler. The same clickable test that
 * withholds the handler also drops the extra touch padding.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useContext } from 'react';

import { openExternalURL } from '../platform/openURL';
import { lineHeightAtom } from '../state/transient';
import { SizeContext, Text, ThreadPostConfigContext, useTextColor } from '../theme';
import type { LinkAction } from './markup';
import { targetPadding } from '../theme/touchTarget';

export interface ContentLinkProps {
  /** What the link shows; its address when empty. */
  text: string;
  action: LinkAction;
}

/** A link of a post: a thread of this forum, or an outside http(s) address. */
export const ContentLink = memo(function ContentLink({ text, action }: ContentLinkProps) {
  const { clickable } = useContext(ThreadPostConfigContext);
  const size = useContext(SizeContext);
  const lineHeight = useAtomValue(lineHeightAtom);
  const color = useTextColor({}, 'highlight');
  const navigation = useNavigation();

  const press = useCallback(() => {
    if (action.type === 'thread') {
      // A push adds a screen even when a Post screen is already on top, so going back returns to
      // the post that held the link.
      navigation.dispatch(StackActions.push('Post', { id: action.id, title: `Po.${action.id}` }));
    } else if (action.type === 'open') {
      openExternalURL(action.address);
    }
  }, [action, navigation]);

  const pressable = clickable && action.type !== 'none';
  // Only an 'open' action has an address to fall back on; a thread link with empty text draws an
  // empty string.
  const shown = text || (action.type === 'open' ? action.address : '');
  return (
    <Text
      accessibilityRole="link"
      accessibilityState={{ disabled: !pressable }}
      onPress={pressable ? press : undefined}
      style={{
        color,
        fontSize: size,
        lineHeight,
        paddingVertical: pressable ? targetPadding(lineHeight) : 0,
      }}
    >
      {shown}
    </Text>
  );
});
