import { createContext } from 'react';

import type { Post } from '../api/types';

/** The main post of the thread being read; an empty record outside a thread screen. */
export const MainPostContext = createContext<Partial<Post>>({});

/** Every post already loaded in the thread being read, by number; empty outside a thread. */
export const RepliesMapContext = createContext<ReadonlyMap<number, Post>>(new Map());
