import { translate } from '../../base/i18n';
import { AbstractButton, type AbstractButtonProps } from '../../base/toolbox';

interface Props extends AbstractButtonProps {
    /** Opens the class chat panel. */
    handleClick: () => void;
}

/** Opens the class chat over the meeting. */
class ClassChatButton extends AbstractButton<Props> {
    override accessibilityLabel = 'Chat';
    override iconName = 'icon-chat';

    override _handleClick() {
        this.props.handleClick();
    }
}

export default translate(ClassChatButton);
