/**
 * The smallest harness case: one heading for a test to find.
 */
export default function Hello() {
  return <h1>Harness ready</h1>;
}
