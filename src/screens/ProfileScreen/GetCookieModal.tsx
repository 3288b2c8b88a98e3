import { useAtom } from 'jotai';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PopupModal } from '../../components';
import { showCreateModalAtom } from '../../state/transient';
import { Button, SizeContext, Text, TextInput, useThemeColor } from '../../theme';
import { instantFade } from '../PostScreen/dialogAnimation';
import { getNewCookie } from './cookieActions';

/** The "获取饼干" dialog; it stays open after 确定. */
export function GetCookieModal() {
  const size = useContext(SizeContext);
  const background = useThemeColor({}, 'background');
  const [visible, setVisible] = useAtom(showCreateModalAtom);
  const [cdk, setCdk] = useState('');
  const close = () => {
    setCdk('');
    setVisible(false);
  };
  return (
    <PopupModal
      isVisible={visible}
      onBackdropPress={close}
      avoidKeyboard
      {...instantFade}
      style={styles.modal}
    >
      <View style={[styles.panel, { backgroundColor: background }]}>
        <Text style={styles.title}>获取饼干</Text>
        <TextInput
          placeholder="兑换码(DYX发电订单号)，可不填"
          value={cdk}
          onChangeText={setCdk}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { fontSize: size }]}
        />
        <View style={styles.actions}>
          <Button title="取消" onPress={close} />
          <Button title="确定" onPress={() => void getNewCookie(cdk)} />
        </View>
      </View>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center' },
  panel: { width: 300, borderRadius: 8, padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  input: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4 },
});
