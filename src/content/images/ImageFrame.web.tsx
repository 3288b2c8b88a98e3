import { createElement } from 'react';
import { View } from 'react-native';

import { isWebAddress, type ImageFrameProps } from './imageFrameProps';

/** The picture's address in a sandboxed frame: the browser's own picture view. */
export function ImageFrame({ uri, onLoad, style }: ImageFrameProps) {
  if (!isWebAddress(uri)) return null;
  return (
    <View style={style}>
      {createElement('iframe', {
        src: uri,
        title: '原图',
        onLoad,
        // No scripts, forms or navigation of the app from inside.
        sandbox: '',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#000' },
      })}
    </View>
  );
}
