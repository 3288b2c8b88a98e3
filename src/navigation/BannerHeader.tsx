import { getHeaderTitle, Header, type HeaderOptions } from '@react-navigation/elements';
import { View } from 'react-native';

interface BannerHeaderProps {
  // Each navigator hands its own options type; the header reads only the shared header keys.
  options: object;
  route: { name: string };
  back?: { title: string | undefined; href: string | undefined };
  layout?: { width: number; height: number };
}

/**
 * The library's header, in the page's banner landmark: a reader who jumps by landmarks reaches
 * the title and the header's buttons too, not only the screen beneath.
 */
export function bannerHeader({ options, route, back, layout }: BannerHeaderProps) {
  const shared = options as HeaderOptions & { title?: string };
  return (
    <View role="banner">
      <Header {...shared} back={back} layout={layout} title={getHeaderTitle(shared, route.name)} />
    </View>
  );
}
