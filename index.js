// Entry the native host loads: registers the root components once.
import {registerComponents} from './src/rootComponents';

registerComponents();
