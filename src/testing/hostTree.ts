import { screen } from '@testing-library/react-native';

/** A node of the rendered host tree, with the props the picture tests read. */
export interface HostNode {
  type: string;
  props: {
    source?: { uri?: string }[];
    /** An image view's failure event, as the platform sends it. */
    onError?: (event: { nativeEvent: { error: string } }) => void;
  };
  children: (HostNode | string)[] | null;
}

/** The host tree's nodes, depth first. */
export function hostNodes(tree = screen.toJSON() as HostNode | HostNode[] | null): HostNode[] {
  if (tree === null) return [];
  const list = Array.isArray(tree) ? tree : [tree];
  return list.flatMap((node) => [
    node,
    ...hostNodes(
      (node.children ?? []).filter((child): child is HostNode => typeof child !== 'string'),
    ),
  ]);
}

/** The image views showing `uri`. */
export const imagesOf = (uri: string) =>
  hostNodes().filter((node) => node.props.source?.some((source) => source.uri === uri));
