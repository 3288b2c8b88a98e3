import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiClient } from '../api/client';
import { config } from '../config';
import { BlankLine } from './BlankLine';
import { ContentLink } from './ContentLink';
import { ContentText } from './ContentText';
import { contentItems, type ContentItem, type WalkOptions } from './markup';
import { QuoteReference } from './QuoteReference';
import { RollResult } from './RollResult';

let markupOptions: WalkOptions = {
  baseURL: apiClient.baseURL,
  videoPrefixes: { bilibili: config.bilibiliPrefix, acfun: config.acfunPrefix },
  log: (message) => console.warn(message),
};

// Lists redraw the same posts as they scroll; the pieces of recent ordinary-sized contents are
// kept.
const cacheSize = 200;
const cachedLength = 10000;
const cache = new Map<string, ContentItem[]>();

function itemsOf(content: string): ContentItem[] {
  // Thread links are those of the chosen site: another site's pieces are not reused.
  if (markupOptions.baseURL !== apiClient.baseURL) {
    markupOptions = { ...markupOptions, baseURL: apiClient.baseURL };
    cache.clear();
  }
  const cached = cache.get(content);
  if (cached !== undefined) {
    cache.delete(content);
    cache.set(content, cached);
    return cached;
  }
  const items = contentItems(content, markupOptions);
  if (content.length > cachedLength) return items;
  cache.set(content, items);
  if (cache.size > cacheSize) cache.delete(cache.keys().next().value!);
  return items;
}

function ContentPiece({ item, level }: { item: ContentItem; level: number }) {
  switch (item.kind) {
    case 'quote':
      return <QuoteReference text={item.text} level={level} />;
    case 'link':
      return <ContentLink text={item.text} action={item.action} />;
    case 'text':
      return <ContentText runs={item.runs} color={item.color} />;
    case 'roll':
      return <RollResult text={item.text} />;
    case 'blank':
      return <BlankLine />;
  }
}

export interface PostContentProps {
  /** The post's markup. */
  content: string;
  /** 1 for a post drawn for itself; n + 1 for a post quoted inside one of level n. */
  level?: number;
}

/** A post's content: its markup drawn as paragraphs, links, dice results and quotes. */
export const PostContent = memo(function PostContent({ content, level = 1 }: PostContentProps) {
  const items = useMemo(() => itemsOf(typeof content === 'string' ? content : ''), [content]);
  return (
    <View style={styles.column}>
      {items.map((item, index) => (
        <ContentPiece key={index} item={item} level={level} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { width: '100%' },
});
