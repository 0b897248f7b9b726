import type { TFunction } from 'i18next';
import { Component } from 'react';
import { Platform, type ImageSourcePropType } from 'react-native';

import calendarImage from '../../../../images/calendar.png';
import historyImage from '../../../../images/history.png';
import { translate } from '../../base/i18n/translate';
import PagedList from '../../base/react/components/PagedList';
import type { PagedListPage } from '../../base/react/components/types';
import { MeetingList } from '../../calendar-sync/components';
import { RecentList } from '../../recent-list';

export interface HomeTabPagerProps {
    /** Dims the pager and ignores presses. */
    disabled: boolean;
}

interface Props extends HomeTabPagerProps {
    t: TFunction;
}

/** A picture as an image source: the phone's bundler gives an asset id, the browser's a URL. */
function imageSource(image: unknown): ImageSourcePropType {
    return typeof image === 'string' ? { uri: image } : (image as ImageSourcePropType);
}

/** Android draws the pager's icons from the app's icon font, other platforms from pictures. */
const ANDROID = Platform.OS === 'android';

/**
 * The home screen's pager: the circles schedule, then the rooms joined recently. Without the
 * calendar feature the schedule is absent and the recent list shows alone.
 */
class HomeTabPager extends Component<Props> {
    /** The pages, made once with the pager. */
    private readonly _pages: PagedListPage[];

    constructor(props: Props) {
        super(props);
        this._pages = [
            {
                component: MeetingList,
                icon: ANDROID ? 'event_note' : imageSource(calendarImage),
                title: 'Schedule'
            },
            {
                component: RecentList,
                icon: ANDROID ? 'restore' : imageSource(historyImage),
                title: props.t('welcomepage.recentList')
            }
        ];
    }

    override render() {
        return <PagedList defaultPage={0} disabled={this.props.disabled} pages={this._pages} />;
    }
}

export default translate(HomeTabPager);
