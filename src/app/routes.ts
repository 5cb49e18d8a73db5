import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Parameters of every stack route. */
export type RootStackParamList = {
  Home: undefined;
  Login: undefined;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
