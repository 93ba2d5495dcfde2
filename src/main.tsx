import { createRoot } from 'react-dom/client';

function main(): void {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  root.render(<div>Mirelo</div>);
}

main();
