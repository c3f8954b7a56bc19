import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MenuStackParamList, RootStackParamList } from '../core/routes';
import { DynamicBottomNavigationScalefactor } from '../navigation/DynamicBottomNavigationScalefactor';
import { MenuInformation } from '../navigation/MenuInformation';
import { ImageCacheOwner, imageCacheOwnerOf } from '../ui/ImageCacheOwner';
import { changeKinds } from './changeKinds';

const Inner = createNativeStackNavigator<MenuStackParamList>();

type Props = NativeStackScreenProps<RootStackParamList, 'menuNavigation'>;

/**
 * The root after sign-in, with its own stack: the bottom navigation first (for every level; the
 * levels differ only in its entries), pages opened from it above. The pictures below it are
 * cached as this user's.
 */
export function MenuNavigation({ route }: Props) {
  const { credentials } = route.params;
  return (
    <ImageCacheOwner value={imageCacheOwnerOf(credentials)}>
      <Inner.Navigator screenOptions={{ headerShown: false }}>
        <Inner.Screen
          name="DynamicBottomNavigation"
          component={DynamicBottomNavigationRoute}
          initialParams={{ credentials }}
        />
        <Inner.Screen name="MenuInformation" component={MenuInformation} />
      </Inner.Navigator>
    </ImageCacheOwner>
  );
}

function DynamicBottomNavigationRoute({
  route,
}: NativeStackScreenProps<MenuStackParamList, 'DynamicBottomNavigation'>) {
  return (
    <DynamicBottomNavigationScalefactor
      credentials={route.params.credentials}
      changeKinds={changeKinds}
    />
  );
}
