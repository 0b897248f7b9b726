import { Component, type ReactNode } from 'react';
import { Animated, Dimensions, TouchableWithoutFeedback, View } from 'react-native';

import styles, { SIDEBAR_WIDTH } from './styles';

export interface SideBarProps {
    children?: ReactNode;
    /** Called after the user closed the panel by tapping the shade. */
    onHide?: () => void;
    /** Whether the panel is shown; absent counts as hidden. */
    show?: boolean;
}

interface State {
    /** Whether the shade is on, from a show until a slide-out has run to its end. */
    showOverlay: boolean;
    /** The panel's left edge. */
    sliderAnimation: Animated.Value;
}

/** A panel that slides in from the left over a dark shade; a tap on the shade closes it. */
export class SideBar extends Component<SideBarProps, State> {
    private _shown = false;
    /** Counts the slides, so that only the end of the latest one counts. */
    private _slides = 0;
    private _unmounted = false;

    constructor(props: SideBarProps) {
        super(props);
        this.state = {
            showOverlay: false,
            sliderAnimation: new Animated.Value(-SIDEBAR_WIDTH)
        };
        // A bar that starts shown has its shade from the first drawing on.
        if (props.show) {
            this.state = { ...this.state, showOverlay: true };
        }
    }

    override componentDidMount() {
        if (this.props.show) {
            this._setShow(true);
        }
    }

    override componentDidUpdate(prevProps: SideBarProps) {
        if (Boolean(prevProps.show) !== Boolean(this.props.show)) {
            this._setShow(Boolean(this.props.show));
        }
    }

    override componentWillUnmount() {
        this._unmounted = true;
        this.state.sliderAnimation.stopAnimation();
    }

    override render() {
        const { showOverlay, sliderAnimation } = this.state;
        const { height, width } = Dimensions.get('window');

        return (
            <Animated.View
                style={[
                    styles.sideMenuContainer,
                    {
                        left: sliderAnimation,
                        width: showOverlay ? Math.max(height, width) + SIDEBAR_WIDTH : SIDEBAR_WIDTH
                    }
                ]}
                testID="side-bar"
            >
                <View style={styles.sideMenuContent}>{this.props.children}</View>
                <TouchableWithoutFeedback onPress={this._onHideMenu} testID="side-bar-shade">
                    <View style={styles.sideMenuShade} />
                </TouchableWithoutFeedback>
            </Animated.View>
        );
    }

    _onHideMenu = () => {
        this._setShow(false);

        const { onHide } = this.props;

        if (typeof onHide === 'function') {
            onHide();
        }
    };

    _setShow(show: boolean) {
        if (show !== this._shown) {
            const slide = ++this._slides;

            if (show) {
                this.setState({ showOverlay: true });
            }
            Animated.timing(this.state.sliderAnimation, {
                toValue: show ? 0 : -SIDEBAR_WIDTH,
                useNativeDriver: false
            }).start(({ finished }) => {
                // A slide-out cut short by a newer slide leaves the shade on.
                if (finished && !show && slide === this._slides && !this._unmounted) {
                    this.setState({ showOverlay: false });
                }
            });
        }
        this._shown = show;
    }
}

export default SideBar;
