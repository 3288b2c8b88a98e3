import { useNavigation } from '@react-navigation/native';

import { BackupModal } from './BackupModal';

/** The backup dialog as a route of its own, over the screen that opened it. */
export function BackupRoute() {
  const navigation = useNavigation();
  return <BackupModal visible isRoute onClose={() => navigation.goBack()} />;
}
