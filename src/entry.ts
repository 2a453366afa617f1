/*
 * Starts the application on the page's root element, or throws when the page lacks it.
 */
import { productionPlatform } from './di/production_platform';
import { main } from './main';

const rootElement = document.getElementById('root');
if (rootElement === null) throw new Error('The page has no #root element');
void main(productionPlatform(rootElement));
