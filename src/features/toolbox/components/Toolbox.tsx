import { Component } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { connect } from 'react-redux';

import { Container } from '../../base/react';
import type { AppState } from '../../base/registries';
import {
    isNarrowAspectRatio,
    makeAspectRatioAware,
    type AspectRatioAwareProps
} from '../../base/responsive-ui';
import type { ToolbarEntryStyles } from '../../base/toolbox';
import { calculateButtonSize, isToolboxVisible } from '../functions';

import CameraToggleButton from './CameraToggleButton';
import ClassChatButton from './ClassChatButton';
import ExtraToolboxButton from './ExtraToolboxButton';
import LeaveCallButton from './LeaveCallButton';
import MicToggleButton from './MicToggleButton';
import MoreActionsButton from './MoreActionsButton';
import styles, {
    BASE_BUTTON_SIZE,
    hangupButtonStyles,
    toolbarButtonIconStyles,
    toolbarButtonStyles,
    toolbarToggledButtonStyles
} from './styles';

export interface ToolboxProps {
    /** Off while the chat panel is open: then nothing is drawn. */
    visible: boolean;
    /** Opens the chat panel. */
    showModalChat: () => void;
}

interface Props extends ToolboxProps, AspectRatioAwareProps {
    /** The slice's `enabled` and `visible` are both on. */
    _visible: boolean;
}

interface State {
    /** The size of the last layout; 0 until the first one. */
    width: number;
    height: number;
}

/** The toolbox spans its parent's margins: its rows then reach the screen's sides. */
const SPAN = { marginLeft: -20, marginRight: -20 } as const;

/** Its own size as the style of a circular button, when that differs from the base size. */
function sized(entry: ToolbarEntryStyles, size: number): ToolbarEntryStyles {
    return size === BASE_BUTTON_SIZE
        ? entry
        : { ...entry, style: [entry.style, { borderRadius: size / 2, height: size, width: size }] };
}

/**
 * The meeting's controls over the large video: a top row with the more-actions button at the left
 * and the microphone and camera at the right, and a centred bottom row of circular buttons (chat,
 * hang-up, camera switch) sized to the width. Touches where no button lies reach the large video.
 */
class Toolbox extends Component<Props, State> {
    override state: State = { width: 0, height: 0 };

    override render() {
        if (!this.props.visible || !this.props._visible) {
            return null;
        }
        const layout = isNarrowAspectRatio(this) ? styles.toolboxNarrow : styles.toolboxWide;
        const iconStyles = { styles: toolbarButtonIconStyles, toggledStyles: toolbarToggledButtonStyles };

        return (
            <Container onLayout={this._onLayout} style={[layout, SPAN]} testID="toolbox">
                {this._renderToolbar()}
                <View pointerEvents="box-none" style={styles.topRow}>
                    <View pointerEvents="box-none" style={styles.topRowLeft}>
                        <MoreActionsButton {...iconStyles} />
                    </View>
                    <View pointerEvents="box-none" style={styles.topRowRight}>
                        <MicToggleButton {...iconStyles} />
                        <CameraToggleButton {...iconStyles} />
                    </View>
                </View>
            </Container>
        );
    }

    /** The size of the bottom row's circular buttons for the last width. */
    _calculateButtonSize(): number {
        return calculateButtonSize(this.state.width);
    }

    private readonly _onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
        const { width, height } = layout;

        if (width !== this.state.width || height !== this.state.height) {
            this.setState({ width, height });
        }
    };

    /** The bottom row, from the first layout on (before it the width is unknown). */
    _renderToolbar() {
        const size = this._calculateButtonSize();

        if (size <= 0) {
            return null;
        }

        return (
            <View pointerEvents="box-none" style={styles.toolbar} testID="toolbox-bottom-row">
                <ClassChatButton
                    handleClick={this.props.showModalChat}
                    styles={sized(toolbarButtonStyles, size)}
                    toggledStyles={sized(toolbarToggledButtonStyles, size)}
                />
                <LeaveCallButton styles={hangupButtonStyles} />
                <ExtraToolboxButton
                    styles={sized(toolbarButtonStyles, size)}
                    toggledStyles={sized(toolbarToggledButtonStyles, size)}
                />
            </View>
        );
    }
}

function _mapStateToProps(state: AppState) {
    return { _visible: isToolboxVisible(state) };
}

export default connect(_mapStateToProps)(makeAspectRatioAware(Toolbox));
