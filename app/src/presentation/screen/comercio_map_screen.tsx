import { PlaceholderScreen } from './placeholder_screen';

export function ComercioMapScreen(_props: { id: number; category?: string }) {
  return <PlaceholderScreen />;
}
