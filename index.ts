// Native entry: the host starts the layer under the application key.
import { registerApp } from './src/app/register';

registerApp();
