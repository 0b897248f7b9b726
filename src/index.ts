// The phone's entry: the platform first, then the app.
import './platform/setup';
import './root';
