import { Children, Component, createRef, type ReactNode } from 'react';
import {
    Dimensions,
    ScrollView,
    View,
    type LayoutChangeEvent,
    type NativeScrollEvent,
    type NativeSyntheticEvent,
    type StyleProp,
    type ViewStyle
} from 'react-native';

/** What the pager reports when a page has become the shown one. */
export interface PageSelectedEvent {
    nativeEvent: { position: number };
}

export interface ViewPagerProps {
    children?: ReactNode;
    /** The position of the page shown first. */
    initialPage?: number;
    /** Called when a page has become the shown one, after a swipe or a `setPage`. */
    onPageSelected?: (event: PageSelectedEvent) => void;
    style?: StyleProp<ViewStyle>;
    testID?: string;
}

interface State {
    width: number;
}

/** How long the scroll position must stay still before a swipe counts as settled. */
const SETTLE_MS = 120;

/** How long a programmatic move may take before swipes are listened to again. */
const MOVE_MS = 1000;

/**
 * A row of pages that the user swipes between, one page wide each, with the neighbours peeking in
 * while swiping. `setPage` moves to a page; every settled change of page is reported once.
 */
export class ViewPager extends Component<ViewPagerProps, State> {
    private readonly _scroll = createRef<ScrollView>();
    private _position: number;
    private _target: number | undefined;
    private _settleTimer: ReturnType<typeof setTimeout> | undefined;
    private _moveTimer: ReturnType<typeof setTimeout> | undefined;
    private _reportTimer: ReturnType<typeof setTimeout> | undefined;

    constructor(props: ViewPagerProps) {
        super(props);
        this._position = this._clamp(props.initialPage ?? 0);
        this.state = { width: Dimensions.get('window').width };
    }

    override componentWillUnmount() {
        clearTimeout(this._settleTimer);
        clearTimeout(this._moveTimer);
        clearTimeout(this._reportTimer);
    }

    /** Moves to the page at `position`; the report follows once the move has been made. */
    setPage(position: number) {
        const target = this._clamp(position);

        this._target = target;
        clearTimeout(this._moveTimer);
        this._moveTimer = setTimeout(() => {
            this._target = undefined;
        }, MOVE_MS);
        this._scrollTo(target, true);
        clearTimeout(this._reportTimer);
        this._reportTimer = setTimeout(() => this._report(target), 0);
    }

    override render() {
        const { width } = this.state;

        return (
            <ScrollView
                horizontal
                onLayout={this._onLayout}
                onScroll={this._onScroll}
                pagingEnabled
                ref={this._scroll}
                scrollEventThrottle={16}
                showsHorizontalScrollIndicator={false}
                style={this.props.style}
                testID={this.props.testID}
            >
                {Children.map(this.props.children, child => (
                    <View style={{ flex: 1, width }}>{child}</View>
                ))}
            </ScrollView>
        );
    }

    private _clamp(position: number): number {
        const last = Children.count(this.props.children) - 1;

        return Math.max(0, Math.min(last, Math.trunc(position) || 0));
    }

    private _onLayout = (event: LayoutChangeEvent) => {
        const { width } = event.nativeEvent.layout;

        if (width > 0 && width !== this.state.width) {
            this.setState({ width }, () => this._scrollTo(this._target ?? this._position, false));
        } else {
            this._scrollTo(this._target ?? this._position, false);
        }
    };

    private _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { x } = event.nativeEvent.contentOffset;
        const { width } = this.state;

        clearTimeout(this._settleTimer);
        if (width <= 0) {
            return;
        }
        const position = this._clamp(Math.round(x / width));

        if (this._target !== undefined) {
            // A move of our own: its intermediate positions are no selection.
            if (Math.abs(x - this._target * width) < 1) {
                this._target = undefined;
                clearTimeout(this._moveTimer);
            }

            return;
        }
        this._settleTimer = setTimeout(() => this._report(position), SETTLE_MS);
    };

    private _report(position: number) {
        if (position === this._position) {
            return;
        }
        this._position = position;
        this.props.onPageSelected?.({ nativeEvent: { position } });
    }

    private _scrollTo(position: number, animated: boolean) {
        this._scroll.current?.scrollTo({ x: position * this.state.width, y: 0, animated });
    }
}

export default ViewPager;
