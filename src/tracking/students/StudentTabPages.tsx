import { memo } from 'react';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import {
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
  type Theme,
} from '@react-navigation/native';

import { AssistanceViewScalefactor } from '../attendance/AssistanceViewScalefactor';
import { CustomTabBarRowScalefactor } from './CustomTabBarRowScalefactor';
import { GradeViewScalefactor } from '../grades/GradeViewScalefactor';
import { ObserverViewScalefactor } from '../observations/ObserverViewScalefactor';
import type { AssistanceViewProps, GradeViewProps, ObserverViewDialogProps } from './tabProps';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
import { colors } from '../../ui/theme';

const TAB_ROUTES = ['Calificaciones', 'Asistencia', 'Observador'] as const;

type TabRoutes = { Calificaciones: undefined; Asistencia: undefined; Observador: undefined };

const Tab = createMaterialTopTabNavigator<TabRoutes>();

const pagesTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white, card: colors.white },
};

type StudentTabPagesProps = {
  /** The tab shown first; the dialog keeps it across students and openings. */
  tabIndex: number;
  onTabIndex: (index: number) => void;
  width: number;
  grade: GradeViewProps;
  assistance: AssistanceViewProps;
  observer: ObserverViewDialogProps;
};

/**
 * The tab row and the three swipeable tab pages. The pages stay mounted while the dialog shows
 * another student: they only receive the new student's values, and draw again only then.
 */
export const StudentTabPages = memo(function StudentTabPages({
  tabIndex,
  onTabIndex,
  width,
  grade,
  assistance,
  observer,
}: StudentTabPagesProps) {
  return (
    // The dialog lies outside the app's navigation tree, so its tabs keep a tree of their own.
    <NavigationIndependentTree>
      <NavigationContainer
        documentTitle={{ enabled: false }}
        theme={pagesTheme}
        onStateChange={(state) => {
          if (state) onTabIndex(state.index);
        }}
      >
        <Tab.Navigator
          initialRouteName={TAB_ROUTES[tabIndex] ?? TAB_ROUTES[0]}
          initialLayout={{ width }}
          // A page is made when it is first shown, so a tab never visited asks for nothing.
          screenOptions={{ lazy: true }}
          tabBar={({ state, navigation }) => (
            <CustomTabBarRowScalefactor
              screenWidth={width}
              tabController={{
                index: state.index,
                select: (i) => navigation.navigate(TAB_ROUTES[i]),
              }}
            />
          )}
        >
          {/* A tab's tap moves the tab row first; its page is drawn in the next frame. */}
          <Tab.Screen name="Calificaciones">
            {() => (
              <AfterFirstFrame>
                <GradeViewScalefactor {...grade} />
              </AfterFirstFrame>
            )}
          </Tab.Screen>
          <Tab.Screen name="Asistencia">
            {() => (
              <AfterFirstFrame>
                <AssistanceViewScalefactor {...assistance} />
              </AfterFirstFrame>
            )}
          </Tab.Screen>
          <Tab.Screen name="Observador">
            {() => (
              <AfterFirstFrame>
                <ObserverViewScalefactor {...observer} />
              </AfterFirstFrame>
            )}
          </Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
});
