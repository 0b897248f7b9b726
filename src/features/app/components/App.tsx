import { AbstractApp, type AbstractAppProps } from './AbstractApp';

/** The application component that the entry renders. */
export class App extends AbstractApp<AbstractAppProps> {}

export default App;
