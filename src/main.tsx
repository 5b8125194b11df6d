import { render } from 'preact';
import { App } from './app';

const host = document.getElementById('app');
if (host) {
  host.textContent = '';
  render(<App />, host);
}
