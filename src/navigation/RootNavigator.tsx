import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { BackupRoute } from '../content/backup/BackupRoute';
import { AboutScreen } from '../screens/AboutScreen/AboutScreen';
import { BlackListScreen } from '../screens/BlackListScreen/BlackListScreen';
import { BlackListUserScreen } from '../screens/BlackListScreen/BlackListUserScreen';
import { BlackListWordScreen } from '../screens/BlackListScreen/BlackListWordScreen';
import { FooterLayoutScreen } from '../screens/FooterLayoutScreen/FooterLayoutScreen';
import { ForumSettingsScreen } from '../screens/ForumSettingsScreen/ForumSettingsScreen';
import { GeneralSettingsScreen } from '../screens/GeneralSettingsScreen/GeneralSettingsScreen';
import { LayoutSettingsScreen } from '../screens/LayoutSettingsScreen/LayoutSettingsScreen';
import { NotFoundScreen } from '../screens/NotFoundScreen';
import { PostHeaderRight } from '../screens/PostScreen/PostHeaderRight';
import { PostHeaderTitle } from '../screens/PostScreen/PostHeaderTitle';
import { PostScreen } from '../screens/PostScreen/PostScreen';
import { PreviewModal } from '../screens/PreviewModal/PreviewModal';
import { QuoteModal } from '../screens/QuoteModal/QuoteModal';
import { RecommendScreen } from '../screens/RecommendScreen/RecommendScreen';
import { ReplyModal } from '../screens/ReplyModal/ReplyModal';
import { SketchHeaderRight } from '../screens/SketchScreen/SketchHeaderRight';
import { SketchScreen } from '../screens/SketchScreen/SketchScreen';
import { SearchModal } from '../screens/SearchModal/SearchModal';
import { SearchResultScreen } from '../screens/SearchResultScreen/SearchResultScreen';
import { SearchScreen } from '../screens/SearchScreen/SearchScreen';
import { useThemeColor } from '../theme';
import { BottomTabNavigator } from './BottomTabNavigator';
import { headerOptions } from './headerOptions';
import { navigatorFrame, screenFrame } from './screenFrame';
import type { RootStackParamList } from './types';
import { useClipboardThreadCheck } from './useClipboardThreadCheck';
import { useDailySignIn } from './useDailySignIn';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Thread title in the header: the given title, else "Po." and the number. */
export function postTitle(params: RootStackParamList['Post']): string {
  return params.title ? params.title : `Po.${params.id}`;
}

export function RootNavigator() {
  useClipboardThreadCheck();
  useDailySignIn();
  const cardText = useThemeColor({}, 'cardText');
  return (
    <Stack.Navigator
      screenLayout={screenFrame}
      screenOptions={({ navigation }) => ({
        ...headerOptions(cardText),
        animation: 'fade_from_bottom',
        headerBackTitle: '返回',
        // The web header would name its back button in English.
        ...(Platform.OS === 'web' && {
          headerLeft: ({ canGoBack, tintColor }) =>
            canGoBack ? (
              <HeaderBackButton
                tintColor={tintColor}
                accessibilityLabel="返回"
                onPress={navigation.goBack}
              />
            ) : null,
        }),
      })}
    >
      <Stack.Screen
        name="Root"
        component={BottomTabNavigator}
        layout={navigatorFrame}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="Post"
        component={PostScreen}
        // One screen per thread: a link to another thread opens its own screen instead of
        // handing the open one a new number under its loaded pages.
        getId={({ params }) => String(params.id)}
        options={({ route }) => ({
          title: postTitle(route.params),
          headerTitle: PostHeaderTitle,
          headerRight: () => <PostHeaderRight id={route.params.id} />,
        })}
      />
      <Stack.Screen
        name="SearchResult"
        component={SearchResultScreen}
        options={{ title: '搜索结果：' }}
      />
      <Stack.Screen name="Search" component={SearchScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="LayoutSettings"
        component={LayoutSettingsScreen}
        options={{ title: '显示设置' }}
      />
      <Stack.Screen
        name="GeneralSettings"
        component={GeneralSettingsScreen}
        options={{ title: '通用设置' }}
      />
      <Stack.Screen
        name="BlackList"
        component={BlackListScreen}
        options={{ title: '屏蔽串设置' }}
      />
      <Stack.Screen
        name="BlackListUser"
        component={BlackListUserScreen}
        options={{ title: '屏蔽饼干设置' }}
      />
      <Stack.Screen
        name="BlackListWord"
        component={BlackListWordScreen}
        options={{ title: '屏蔽词设置' }}
      />
      <Stack.Screen
        name="FooterLayout"
        component={FooterLayoutScreen}
        options={{ title: '底栏按钮设置' }}
      />
      <Stack.Screen
        name="ForumSettings"
        component={ForumSettingsScreen}
        options={{ title: '版块管理' }}
      />
      <Stack.Screen name="About" component={AboutScreen} options={{ title: '关于' }} />
      <Stack.Screen
        name="Sketch"
        component={SketchScreen}
        options={{ title: '涂鸦', headerRight: () => <SketchHeaderRight /> }}
      />
      <Stack.Screen name="Recommend" component={RecommendScreen} options={{ title: '推荐串' }} />
      <Stack.Screen name="NotFound" component={NotFoundScreen} options={{ title: 'Oops!' }} />
      <Stack.Group
        screenOptions={{
          presentation: Platform.OS === 'ios' ? 'card' : 'transparentModal',
          animation: 'fade_from_bottom',
          headerShown: false,
        }}
      >
        <Stack.Screen name="PreviewModal" component={PreviewModal} />
        <Stack.Screen name="QuoteModal" component={QuoteModal} />
        <Stack.Screen name="ReplyModal" component={ReplyModal} />
        <Stack.Screen name="SearchModal" component={SearchModal} />
        <Stack.Screen name="Backup" component={BackupRoute} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
