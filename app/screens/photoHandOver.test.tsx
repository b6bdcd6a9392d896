/*
 * Mounts two tabs, each a native stack with its own form and its own Camera route, and looks at
 * which form shows a photo after tab switches. The stacks start from a prepared navigation state,
 * so both forms are already on top when a case begins. A case opens the camera from one image
 * input, comes back with a picture, then goes to and fro between the tabs. The button that removes
 * an image is the evidence that an input is filled.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Student } from '@/api/records';
import { AppProviders } from '@/AppProviders';
import { navigationRef } from '@/navigation/rootNavigation';
import { navigationTheme } from '@/navigation/theme';

import { spyAlerts, takePhotoThroughCamera } from '../../test/alerts';
import { service } from '../../test/scriptedService';
import { settle } from '../../test/settle';
import { anAdmin } from '../../test/users';
import { aRecord } from '../../test/records';
import { StudentScreen } from './admin/StudentScreen';
import { CameraScreen } from './family/CameraScreen';
import { ReplacementScreen } from './family/ReplacementScreen';

// A family administrator with a replacement order open in "Inicio" and a student record open in
// "Admin": a photo taken for one form lands in that form only, across tab switches.

const admin = anAdmin();
const sofia = aRecord<Student>({ id: 41, name: 'Sofía López Hernández' });

const Tabs = createBottomTabNavigator();
const Home = createNativeStackNavigator();
const Admin = createNativeStackNavigator();
const Below = () => <Text>Debajo</Text>;

function HomeStack() {
  return (
    <Home.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Home.Screen name="Home" component={Below} />
      <Home.Screen name="Replacement" component={ReplacementScreen} />
      <Home.Screen name="Camera" component={CameraScreen} />
    </Home.Navigator>
  );
}

/**
 * Camera is registered here under the same route name as in the other stack, so a form that
 * navigates to it gets the one in its own tab, and going back returns to that form.
 */
function AdminStack() {
  return (
    <Admin.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Admin.Screen name="AdminStudentList" component={Below} />
      <Admin.Screen name="Student" component={StudentScreen} />
      <Admin.Screen name="Camera" component={CameraScreen} />
    </Admin.Navigator>
  );
}

/**
 * Index 1 in both nested states puts the form above the list or home route, so no taps are needed
 * to reach it. `startIn` only picks the focused tab: 'Inicio' gives index 0, 'Admin' gives 1.
 */
async function showBothForms(startIn: 'Inicio' | 'Admin') {
  service.on('GET', '/api/bankaccount', { status: 200, data: {} });
  render(
    <AppProviders initial={{ user: admin, schoolAdmin: { id: 3, name: 'Escuela Benito Juárez' } }}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        initialState={{
          index: startIn === 'Inicio' ? 0 : 1,
          routes: [
            {
              name: 'Inicio',
              state: {
                index: 1,
                routes: [{ name: 'Home' }, { name: 'Replacement', params: sofia }],
              },
            },
            {
              name: 'Admin',
              state: { index: 1, routes: [{ name: 'AdminStudentList' }, { name: 'Student' }] },
            },
          ],
        }}
      >
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Inicio" component={HomeStack} />
          <Tabs.Screen name="Admin" component={AdminStack} />
        </Tabs.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  await settle();
}

/**
 * These titles do double duty: the plain text names the button that opens the input, and with a
 * suffix it names the removal button, as in "Foto Alumno: eliminar imagen".
 */
const RECEIPT = 'Comprobante de pago';
const STUDENT_PHOTO = 'Foto Alumno';

/** Whether the image input named so holds a photo (it then offers to remove it). */
const holdsPhoto = (title: string) =>
  screen.queryByRole('button', { name: `${title}: eliminar imagen`, hidden: true }) !== null;

async function takePhotoFor(title: string) {
  const alerts = spyAlerts();
  fireEvent.press(screen.getByRole('button', { name: title }));
  await takePhotoThroughCamera(alerts);
  // Put back so the spy does not outlive this photo.
  alerts.alert.mockRestore();
}

async function switchTo(tab: 'Inicio' | 'Admin') {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: tab }));
  });
  await settle();
}

describe('the camera hands its photo to the input that opened it', () => {
  it.each<['Inicio' | 'Admin', string, string]>([
    ['Admin', STUDENT_PHOTO, RECEIPT],
    ['Inicio', RECEIPT, STUDENT_PHOTO],
  ])('a photo taken in "%s" for "%s" stays out of "%s"', async (tab, taker, other) => {
    await showBothForms(tab);
    await takePhotoFor(taker);
    expect(holdsPhoto(taker)).toBe(true);

    await switchTo(tab === 'Admin' ? 'Inicio' : 'Admin');
    expect(holdsPhoto(other)).toBe(false);
    await switchTo(tab);
    expect(holdsPhoto(taker)).toBe(true);
    // By now both tabs have been focused at least once, so this second look covers a form that was
    // already mounted while the taker's tab was in front, not just one drawn for the first time.
    await switchTo(tab === 'Admin' ? 'Inicio' : 'Admin');
    expect(holdsPhoto(other)).toBe(false);
  });
});
