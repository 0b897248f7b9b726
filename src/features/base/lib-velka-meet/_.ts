// The one place where the app meets the conferencing library.
import ConferencingLibrary from '../../../platform/conferencing';

export default ConferencingLibrary;
