import type { GlyphProps } from '@/widgets/icons/GlyphProps';
import FontAwesome5 from '@/widgets/icons/FontAwesome5';
import FontAwesome6 from '@/widgets/icons/FontAwesome6';
import Ionicons from '@/widgets/icons/Ionicons';
import MaterialCommunityIcons from '@/widgets/icons/MaterialCommunityIcons';
import {
  BottomTabBar,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { useTheme } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from '../AppContext';
import { AfterFirstPaint } from '../widgets/AfterFirstPaint';
import { colors } from '../widgets/colors';
import { darkenTo } from '../widgets/contrast/colorContrast';
import { useHighContrast } from '../widgets/contrast/HighContrast';
import { decorative } from '../widgets/decorative';
import type { FamilyTabParamList, TeacherTabParamList } from './types';
import { useTabNotifications } from './useTabNotifications';
import {
  AccountNavigator,
  AdminNavigator,
  AttendanceNavigator,
  EntryLogNavigator,
  HomeNavigator,
  MessageNavigator,
  NoticeNavigator,
  NoticeTeacherNavigator,
  SubjectNavigator,
} from './stacks';

type IconProps = { color: string; size: number };
type GlyphSet<N extends string> = ComponentType<GlyphProps<N>>;

/**
 * A tab icon in the tab bar's colour, its size offset from the bar's. The tab bar calls it as a
 * plain function, so it is a render function rather than a component: it must hold no hooks.
 */
function tabIcon<N extends string>(Glyphs: GlyphSet<N>, name: NoInfer<N>, offset = 0) {
  function drawTabIcon({ color, size }: IconProps) {
    // The tab is named by its label: the glyph's private-use character is no part of the name.
    return <Glyphs name={name} color={color} size={size + offset} {...decorative} />;
  }
  return drawTabIcon;
}

const hidden = { headerShown: false } as const;

/** React Navigation's height of a bottom tab bar with its labels below the icons. */
const TAB_BAR_HEIGHT = 49;

/**
 * The tab bar as the app's navigation region: screen readers list it beside the screen's main
 * one. It is the largest piece of the tabs' first drawing, and nobody reaches for it in the
 * first frame, so it comes in the frame after the first screen; until then an empty bar of its
 * height and colours holds its place, and nothing moves when it comes.
 */
function TabBar(props: BottomTabBarProps) {
  const theme = useTheme();
  const placeholder = (
    <View
      style={[
        styles.placeholder,
        {
          height: TAB_BAR_HEIGHT + props.insets.bottom,
          backgroundColor: theme.colors.card,
          borderTopColor: theme.colors.border,
        },
      ]}
    />
  );
  return (
    <AfterFirstPaint placeholder={placeholder}>
      <View role="navigation">
        <BottomTabBar {...props} />
      </View>
    </AfterFirstPaint>
  );
}
const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** The tabs' options: the active tab in the primary colour, darkened when more contrast is asked for. */
function useTabOptions() {
  const high = useHighContrast();
  const shared = {
    ...hidden,
    tabBarLabelPosition: 'below-icon' as const,
    tabBarLabelStyle: tabLabel,
  };
  return high
    ? {
        ...shared,
        tabBarActiveTintColor: darkenTo(colors.primary, colors.white),
        tabBarInactiveTintColor: darkenTo(colors.gray500, colors.white),
      }
    : shared;
}

// Six tabs share a phone's width: each label, below its icon, takes the whole width of its tab,
// over the tab's own spacing at its sides, so that the longest ("Asignaturas") is not cut.
// (The label's own limit of its tab's inner width is lifted for that.)
const tabLabel = {
  alignSelf: 'stretch',
  marginHorizontal: -5,
  maxWidth: '200%',
  textAlign: 'center',
} as const;

const FamilyTabs = createBottomTabNavigator<FamilyTabParamList>();
export function AppNavigator() {
  const { user } = useAppContext();
  const tabOptions = useTabOptions();
  useTabNotifications();
  return (
    <FamilyTabs.Navigator screenOptions={tabOptions} tabBar={tabBar} initialRouteName="Inicio">
      <FamilyTabs.Screen
        name="Inicio"
        component={HomeNavigator}
        options={{ tabBarIcon: tabIcon(FontAwesome5, 'home') }}
      />
      {user?.admin === 1 ? (
        <FamilyTabs.Screen
          name="Admin"
          component={AdminNavigator}
          options={{ tabBarIcon: tabIcon(FontAwesome5, 'user-tie', -2) }}
        />
      ) : null}
      <FamilyTabs.Screen
        name="Avisos"
        component={MessageNavigator}
        options={{ tabBarIcon: tabIcon(FontAwesome5, 'bullhorn', -1) }}
      />
      <FamilyTabs.Screen
        name="Asignaturas"
        component={NoticeNavigator}
        options={{ tabBarIcon: tabIcon(FontAwesome5, 'chalkboard-teacher', -1) }}
      />
      <FamilyTabs.Screen
        name="Asistencia"
        component={EntryLogNavigator}
        options={{ tabBarIcon: tabIcon(MaterialCommunityIcons, 'clock') }}
      />
      <FamilyTabs.Screen
        name="Cuenta"
        component={AccountNavigator}
        options={{ tabBarIcon: tabIcon(Ionicons, 'person') }}
      />
    </FamilyTabs.Navigator>
  );
}

const TeacherTabs = createBottomTabNavigator<TeacherTabParamList>();
export function TeacherNavigator() {
  const tabOptions = useTabOptions();
  useTabNotifications();
  return (
    <TeacherTabs.Navigator screenOptions={tabOptions} tabBar={tabBar} initialRouteName="Inicio">
      <TeacherTabs.Screen
        name="Inicio"
        component={HomeNavigator}
        options={{ tabBarIcon: tabIcon(FontAwesome5, 'home') }}
      />
      <TeacherTabs.Screen
        name="Asistencia"
        component={AttendanceNavigator}
        options={{ tabBarIcon: tabIcon(FontAwesome6, 'list-check') }}
      />
      <TeacherTabs.Screen
        name="Avisos"
        component={NoticeTeacherNavigator}
        options={{ tabBarIcon: tabIcon(FontAwesome5, 'bullhorn', -1) }}
      />
      <TeacherTabs.Screen
        name="Materias"
        component={SubjectNavigator}
        options={{ tabBarIcon: tabIcon(MaterialCommunityIcons, 'book-open-page-variant', 2) }}
      />
      <TeacherTabs.Screen
        name="Cuenta"
        component={AccountNavigator}
        options={{ tabBarIcon: tabIcon(Ionicons, 'person') }}
      />
    </TeacherTabs.Navigator>
  );
}

const styles = StyleSheet.create({
  placeholder: { borderTopWidth: StyleSheet.hairlineWidth },
});
