import { useAtom, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { describeError } from '../../api/errors';
import { config } from '../../config';
import type { RootStackScreenProps } from '../../navigation/types';
import { writeBase64File } from '../../platform/localFiles';
import {
  WhiteboardView,
  type WhiteboardMessage,
  type WhiteboardViewHandle,
} from '../../platform/whiteboardView';
import { sketchUriAtom } from '../../state/atoms';
import { useColorScheme } from '../../theme';
import { sketchExportingAtom } from './exporting';
import {
  exportAnswer,
  exportScript,
  newExportId,
  sketchFileName,
  themeScript,
  whiteboardAddress,
} from './sketchRules';

// Time of the last sketch file of this run, so that two sketches never share a name.
let lastSketchTime = 0;

/** The whiteboard page under the header; the confirm icon hands the drawing to the composer. */
export function SketchScreen({ navigation }: RootStackScreenProps<'Sketch'>) {
  const board = useRef<WhiteboardViewHandle>(null);
  const [exporting, setExporting] = useAtom(sketchExportingAtom);
  const setSketchUri = useSetAtom(sketchUriAtom);
  // The id of the export whose answer is still to come, else null: one answer per export.
  const awaiting = useRef<string | null>(null);
  // Left by the back action while the file was written: nothing is handed over then.
  const open = useRef(true);
  const scheme = useColorScheme();
  // Loaded once in the scheme of the moment; later changes reach the page without a reload.
  const [uri] = useState(() => whiteboardAddress(config.whiteboardURL, scheme));
  const drawnIn = useRef(scheme);
  useEffect(() => {
    if (drawnIn.current === scheme) return;
    drawnIn.current = scheme;
    board.current?.run(themeScript(scheme));
  }, [scheme]);

  // Each visit starts without an export, whatever the last one left behind.
  useEffect(() => {
    open.current = true;
    setExporting(false);
    return () => {
      open.current = false;
      setExporting(false);
    };
  }, [setExporting]);

  const fail = useCallback(
    (message?: string) => {
      awaiting.current = null;
      Toast.show({ type: 'error', text1: '导出失败', text2: message });
      setExporting(false);
    },
    [setExporting],
  );

  useEffect(() => {
    if (!exporting) return;
    const id = newExportId();
    awaiting.current = id;
    if (!board.current?.run(exportScript(id))) fail();
  }, [exporting, fail]);

  const onMessage = useCallback(
    (message: WhiteboardMessage) => {
      // Outside an export the page has nothing to hand over; a message that is not the running
      // export's answer (another window's, a stray one) leaves the export waiting for it.
      const id = awaiting.current;
      if (id === null) return;
      const answer = exportAnswer(message, config.whiteboardURL, id);
      if (answer.kind === 'ignored') return;
      awaiting.current = null;
      if (answer.kind === 'refused') return fail();
      const base64 = answer.base64;
      const { name, time } = sketchFileName(Date.now(), lastSketchTime);
      lastSketchTime = time;
      writeBase64File(name, base64).then(
        (uri) => {
          if (!open.current) return;
          setSketchUri(uri);
          setExporting(false);
          navigation.goBack();
        },
        (error: unknown) => {
          console.warn('sketch file could not be written', error);
          fail(describeError(error));
        },
      );
    },
    [fail, navigation, setExporting, setSketchUri],
  );

  return (
    <WhiteboardView
      ref={board}
      uri={uri}
      label="涂鸦画板"
      onMessage={onMessage}
      style={styles.board}
    />
  );
}

const styles = StyleSheet.create({
  board: { flex: 1 },
});
