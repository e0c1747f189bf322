// A page showing every common view; the views are added here as they are written.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div data-testid="gallery" />);
