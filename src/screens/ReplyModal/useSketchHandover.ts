import { useAtom } from 'jotai';
import { useEffect, useRef } from 'react';

import { sketchUriAtom } from '../../state/atoms';

/** Uploads a finished sketch once it is handed over, then clears the hand-over. */
export function useSketchHandover(attachImage: (uri: string) => Promise<void>) {
  const [sketchUri, setSketchUri] = useAtom(sketchUriAtom);
  const uploading = useRef('');

  useEffect(() => {
    if (sketchUri === '' || uploading.current === sketchUri) return;
    uploading.current = sketchUri;
    void attachImage(sketchUri).finally(() => {
      uploading.current = '';
      setSketchUri('');
    });
  }, [sketchUri, attachImage, setSketchUri]);
}
