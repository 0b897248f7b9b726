/*
 * Opens the sheet of further actions as a dialog; the sheet closes itself later.
 */
import { connect } from 'react-redux';

import { openDialog } from '../../base/dialog';
import { translate } from '../../base/i18n';
import type { AppDispatch } from '../../base/registries';
import { AbstractButton, type AbstractButtonProps } from '../../base/toolbox';

import MoreActionsSheet from './MoreActionsSheet';

interface Props extends AbstractButtonProps {
    dispatch: AppDispatch;
}

/** Opens the more-actions sheet. */
class MoreActionsButton extends AbstractButton<Props> {
    override accessibilityLabel = 'Overflow menu';
    override iconName = 'icon-settings';
    override label = 'toolbar.moreActions';

    override _handleClick() {
        // The component passed here is the connected sheet, the same reference the sheet gives to
        // hideDialog, so the two calls match.
        this.props.dispatch(openDialog(MoreActionsSheet));
    }
}

export default translate(connect()(MoreActionsButton));
