export function TuristaView() {
  return <div />;
}
