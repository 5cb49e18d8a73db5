import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import {
  StackActions,
  type CompositeScreenProps,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PosterRecord } from '@/api/records';

/** The tabs of the tab view, left to right. */
export type TabParamList = {
  Home: undefined;
  Work: undefined;
  Course: undefined;
  My: undefined;
};

/** Parameters of every stack route. */
export type RootStackParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
  Login: undefined;
  CourseDetail: { pk: number };
  CourseHandout: { course_level: number | string };
  LearnReport: { pk: number };
  StageSummary: undefined;
  TeacherEvaluate: { pk: number };
  pdf: { url: string };
  FeedbackDetail: { pk: number };
  FeedbackList: { pk: number };
  LastClassReport: undefined;
  WorkDetail: { pk: number };
  WorkGame: { url: string; type: string };
  Poster: undefined;
  PosterDetail: PosterRecord & { imgUrl?: string };
  ListenRecord: undefined;
  OrderRecord: undefined;
  UserRecord: undefined;
  CustomPoster: { item: PosterRecord; index: number };
  Privacy: undefined;
  ForgotPassword: undefined;
  ActivityRule: undefined;
  Setting: undefined;
  Address: undefined;
  UserInfo: undefined;
  Message: undefined;
  WebSite: { url: string; title?: string };
  News: undefined;
  Certificate: undefined;
  VideoPlayer: { url: string };
  PreviewPhoto: { url: string };
  VideoCourse: { category_id: number; category_name: string };
  Detail: undefined;
  First: undefined;
  Second: undefined;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/** Shows a tab from anywhere: the stack returns to the tab view instead of pushing a copy. */
export function openTab(
  navigation: { dispatch(action: ReturnType<typeof StackActions.popTo>): void },
  tab: keyof TabParamList,
): void {
  navigation.dispatch(StackActions.popTo('Home', { screen: tab }));
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
