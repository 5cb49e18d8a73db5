import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import { StatusBar } from 'react-native';

import { linkingFor } from './linking';
import type { RootStackParamList } from './routes';
import { preloadTabsWhenIdle, STACK_SCREENS } from './screens';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<RootStackParamList>();

/** Navigation from outside any screen (sign-out, tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Stack routes in the order they are registered, after Home and Login.
// A route appears here once its screen exists.
const S = STACK_SCREENS;
const ROUTES = [
  <Stack.Screen key="CourseDetail" name="CourseDetail" component={S.CourseDetail.component} />,
  <Stack.Screen key="CourseHandout" name="CourseHandout" component={S.CourseHandout.component} />,
  <Stack.Screen key="LearnReport" name="LearnReport" component={S.LearnReport.component} />,
  <Stack.Screen key="StageSummary" name="StageSummary" component={S.StageSummary.component} />,
  <Stack.Screen
    key="TeacherEvaluate"
    name="TeacherEvaluate"
    component={S.TeacherEvaluate.component}
  />,
  <Stack.Screen key="pdf" name="pdf" component={S.pdf.component} />,
  <Stack.Screen
    key="FeedbackDetail"
    name="FeedbackDetail"
    component={S.FeedbackDetail.component}
  />,
  <Stack.Screen key="FeedbackList" name="FeedbackList" component={S.FeedbackList.component} />,
  <Stack.Screen
    key="LastClassReport"
    name="LastClassReport"
    component={S.LastClassReport.component}
  />,
  <Stack.Screen key="WorkDetail" name="WorkDetail" component={S.WorkDetail.component} />,
  <Stack.Screen key="WorkGame" name="WorkGame" component={S.WorkGame.component} />,
  <Stack.Screen key="Poster" name="Poster" component={S.Poster.component} />,
  <Stack.Screen key="PosterDetail" name="PosterDetail" component={S.PosterDetail.component} />,
  <Stack.Screen key="ListenRecord" name="ListenRecord" component={S.ListenRecord.component} />,
  <Stack.Screen key="OrderRecord" name="OrderRecord" component={S.OrderRecord.component} />,
  <Stack.Screen key="UserRecord" name="UserRecord" component={S.UserRecord.component} />,
  <Stack.Screen key="CustomPoster" name="CustomPoster" component={S.CustomPoster.component} />,
  <Stack.Screen key="Privacy" name="Privacy" component={S.Privacy.component} />,
  <Stack.Screen
    key="ForgotPassword"
    name="ForgotPassword"
    component={S.ForgotPassword.component}
  />,
  <Stack.Screen key="ActivityRule" name="ActivityRule" component={S.ActivityRule.component} />,
  <Stack.Screen key="Setting" name="Setting" component={S.Setting.component} />,
  <Stack.Screen key="Address" name="Address" component={S.Address.component} />,
  <Stack.Screen key="UserInfo" name="UserInfo" component={S.UserInfo.component} />,
  <Stack.Screen key="Message" name="Message" component={S.Message.component} />,
  <Stack.Screen key="WebSite" name="WebSite" component={S.WebSite.component} />,
  <Stack.Screen key="News" name="News" component={S.News.component} />,
  <Stack.Screen key="Certificate" name="Certificate" component={S.Certificate.component} />,
  <Stack.Screen key="VideoPlayer" name="VideoPlayer" component={S.VideoPlayer.component} />,
  <Stack.Screen key="PreviewPhoto" name="PreviewPhoto" component={S.PreviewPhoto.component} />,
  <Stack.Screen key="VideoCourse" name="VideoCourse" component={S.VideoCourse.component} />,
  <Stack.Screen key="Detail" name="Detail" component={S.Detail.component} />,
  <Stack.Screen key="First" name="First" component={S.First.component} />,
  <Stack.Screen key="Second" name="Second" component={S.Second.component} />,
];

const HOME = <Stack.Screen key="Home" name="Home" component={S.Home.component} />;
const LOGIN = <Stack.Screen key="Login" name="Login" component={S.Login.component} />;

// The browser tab shows the screen's bar title, or the app's name where it has none.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }) => options?.title || 'Velmora Parent',
};

export interface NavigationProps {
  /** The first route: Home when a stored session survived the launch. */
  initialRoute: 'Home' | 'Login';
  /** Started again after an error: the first route alone, whatever the address says. */
  restarted?: boolean;
}

export function Navigation({ initialRoute, restarted = false }: NavigationProps) {
  // The first route is registered first, the other of the two second.
  const screens = initialRoute === 'Home' ? [HOME, LOGIN, ...ROUTES] : [LOGIN, HOME, ...ROUTES];
  const linking = linkingFor(
    screens.map((screen) => screen.props.name),
    initialRoute === 'Home',
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
      onReady={preloadTabsWhenIdle}
      initialState={restarted ? { routes: [{ name: initialRoute }] } : undefined}
    >
      <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
