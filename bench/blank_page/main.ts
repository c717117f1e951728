// The baseline of the start-up benchmark: the smallest Vite React page, rendering one button.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(createElement('button', { type: 'button' }, 'Blank page'));
