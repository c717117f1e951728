/** Tab view still to come: an empty tab until its screen is built. */
export function InfoView() {
  return null;
}
