import { useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { answersAsForum } from '../../api/sites';
import { SettingSelect, type SelectOption } from '../../components';
import { InputDialog } from '../../components/InputDialog';
import { normalizeSiteAddress } from '../../siteAddress';
import { siteAtom } from '../../state/atoms';
import { customSitesAllowed, siteChoices, type SiteChoice } from '../../state/forumSite';
import { applySiteBase } from '../../state/siteSwitch';
import { tabRefreshingAtom } from '../../state/transient';
import { useDeliberateCell } from '../../state/useDeliberateCell';

// Not an address, so no stored choice can be mistaken for it.
const customValue = 'custom';

/** Options: the sites offered, the stored one even when no longer offered, and "自定义…". */
function optionsOf(choices: readonly SiteChoice[], stored: string): SelectOption<string>[] {
  const options = choices.map(({ label, value }) => ({ label, value }));
  if (!options.some((option) => option.value === stored)) {
    options.push({ label: stored === '' ? '默认' : stored, value: stored });
  }
  if (customSitesAllowed) options.push({ label: '自定义…', value: customValue });
  return options;
}

/**
 * The forum's address: one of the mirrors offered, or (natively) one the user types. A site is
 * taken only once its board list answers in the forum's form.
 */
export function SiteSetting() {
  const [stored, setStored] = useDeliberateCell(siteAtom);
  const setTabRefreshing = useSetAtom(tabRefreshingAtom);
  const [choices, setChoices] = useState<SiteChoice[]>([]);
  const [typing, setTyping] = useState(false);
  // Only the latest choice may switch: an earlier, slower check is dropped.
  const latest = useRef(0);

  useEffect(() => {
    let live = true;
    siteChoices()
      .then((found) => live && setChoices(found))
      // The sites on offer stay the built-in ones; the address in use still shows.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const choose = async (value: string, base: string) => {
    const attempt = ++latest.current;
    const answers = await answersAsForum(base);
    if (attempt !== latest.current) return;
    if (!answers) {
      Toast.show({ type: 'error', text1: '无法连接该站点' });
      return;
    }
    if (!(await setStored(value))) return;
    applySiteBase(base);
    setTabRefreshing(true);
    Toast.show({ type: 'success', text1: '已切换站点' });
  };

  const pick = (value: string) => {
    if (value === customValue) return setTyping(true);
    const choice = choices.find((one) => one.value === value);
    if (choice) void choose(choice.value, choice.base);
  };

  const confirmTyped = (typed: string) => {
    const address = normalizeSiteAddress(typed);
    if (address === null) return;
    const listed = choices.find((one) => one.base === address);
    void choose(listed ? listed.value : address, address);
  };

  return (
    <>
      <SettingSelect
        title="站点地址"
        value={stored}
        options={optionsOf(choices, stored)}
        onValueChange={pick}
      />
      <InputDialog
        visible={typing}
        title="自定义站点地址"
        placeholder="https://"
        initialValue={customSitesAllowed && stored !== '' ? stored : ''}
        validate={(typed) =>
          normalizeSiteAddress(typed) === null ? '请输入 http 或 https 开头的网址' : null
        }
        onConfirm={confirmTyped}
        onDismiss={() => setTyping(false)}
      />
    </>
  );
}
