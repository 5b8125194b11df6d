export function App() {
  return <main>岚册</main>;
}
