import { render } from 'preact';
import { App } from './app';
import { currentBuild, pageHistory, startOfflineCache, startTitleFace } from './platform';
import './ui/base.css';

// The iOS shell and the web build keep clear of the screen's safe areas.
if (currentBuild().kind !== 'android') document.documentElement.setAttribute('data-inset', '');

const host = document.getElementById('app');
if (host) {
  host.textContent = '';
  render(<App history={pageHistory()} />, host);
}

// The title face waits for the page's load, so it never competes with the first screen.
startTitleFace();
// The web build keeps the interface for offline use (registered after the page has loaded).
startOfflineCache();
