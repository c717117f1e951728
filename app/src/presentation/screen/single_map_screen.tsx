import { PlaceholderScreen } from './placeholder_screen';

export function SingleMapScreen(_props: { id: number; category?: string }) {
  return <PlaceholderScreen />;
}
