import { useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { floatingButtonStyle } from '../../components';
import Toast from 'react-native-toast-message';

import { DatePicker } from '../../components/DatePicker';
import { Octicon, useThemeColor } from '../../theme';
import { endOfDay, endPickerBounds, startOfDay } from './historyRules';

export interface DateRangeFilterProps {
  start: number;
  end: number;
  onChange: (start: number, end: number) => void;
}

type Step = 'idle' | 'start' | 'end';

const shortToast = { position: 'top', visibilityTime: 500 } as const;

/** The floating calendar button: a start day, then an end day, then the new range. */
export function DateRangeFilter({ start, end, onChange }: DateRangeFilterProps) {
  const tint = useThemeColor({}, 'tint');
  const [step, setStep] = useState<Step>('idle');
  const [chosenStart, setChosenStart] = useState(start);
  const [chosenEnd, setChosenEnd] = useState(end);
  // Set when the start is confirmed; the end picker opens once the start picker has closed.
  const endNext = useRef(false);
  // A picker's sheet has its own toast host, gone with the sheet: the closing toast waits for it.
  const closingToast = useRef<Parameters<typeof Toast.show>[0] | null>(null);
  // Taken when the button is pressed: the pickers go no later than that moment.
  const [now, setNow] = useState(() => Date.now());

  // After the picker's own toast host is mounted, so the prompt shows above the sheet.
  useEffect(() => {
    if (step === 'start') Toast.show({ type: 'info', text1: '请选择开始日期', position: 'top' });
    if (step === 'end') Toast.show({ type: 'info', text1: '请选择结束日期', position: 'top' });
  }, [step]);

  const cancel = () => {
    endNext.current = false;
    closingToast.current = { type: 'info', text1: '已取消过滤', ...shortToast };
    setStep('idle');
  };
  const confirmStart = (time: number) => {
    setChosenStart(startOfDay(time));
    endNext.current = true;
    setStep('idle');
  };
  const hidden = () => {
    if (endNext.current) {
      endNext.current = false;
      setStep('end');
    } else if (closingToast.current) {
      Toast.show(closingToast.current);
      closingToast.current = null;
    }
  };
  const confirmEnd = (time: number) => {
    const last = endOfDay(time);
    setChosenEnd(last);
    closingToast.current = { type: 'success', text1: '已过滤历史记录', ...shortToast };
    setStep('idle');
    onChange(chosenStart, last);
  };

  const bounds = endPickerBounds(chosenStart, now);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="按日期过滤"
        style={[styles.button, { backgroundColor: tint }]}
        onPress={() => {
          setNow(Date.now());
          setStep('start');
        }}
      >
        <Octicon name="calendar" size={22} color="#fff" />
      </Pressable>
      <DatePicker
        visible={step === 'start'}
        title="开始日期"
        confirmText="确认开始日期"
        value={Math.min(chosenStart, now)}
        maximum={now}
        onConfirm={confirmStart}
        onCancel={cancel}
        onHidden={hidden}
      />
      <DatePicker
        visible={step === 'end'}
        title="结束日期"
        confirmText="确认结束日期"
        value={Math.min(Math.max(chosenEnd, bounds.minimum), bounds.maximum)}
        minimum={bounds.minimum}
        maximum={bounds.maximum}
        onConfirm={confirmEnd}
        onCancel={cancel}
        onHidden={hidden}
      />
    </>
  );
}

const styles = { button: floatingButtonStyle };
