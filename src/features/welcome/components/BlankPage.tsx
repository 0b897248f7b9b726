import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { ColorPalette } from '../../base/styles';
import type { AppDispatch } from '../../base/registries';
import { destroyLocalTracks } from '../../base/tracks/actions';
import { NetworkActivityIndicator } from '../../network-activity';

interface Props {
    dispatch: AppDispatch;
}

/**
 * What shows between routes and while a route has no screen. Without a home screen to keep a
 * camera preview, nothing may hold the camera or the microphone here: it releases the local tracks
 * each time it shows.
 */
class BlankPage extends Component<Props> {
    override componentDidMount() {
        void this.props.dispatch(destroyLocalTracks());
    }

    override render() {
        return (
            <View style={styles.page} testID="blank-page">
                <NetworkActivityIndicator />
            </View>
        );
    }
}

export default connect()(BlankPage);

const styles = StyleSheet.create({
    page: {
        alignItems: 'center',
        backgroundColor: ColorPalette.appBackground,
        flex: 1,
        justifyContent: 'center'
    }
});
