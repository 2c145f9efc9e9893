import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { MyApp } from './src/main';

registerRootComponent(() => createElement(MyApp));
