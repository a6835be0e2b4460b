// The reference page: React drawing one button, nothing else.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) createRoot(container).render(<button type="button">Enter</button>);
