/** Placeholder start page until the root view arrives. */
export function HarnessPage() {
  return <p>Plenivo</p>;
}
