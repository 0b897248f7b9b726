import { Component, createRef } from 'react';
import { Image, Platform, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import logoText from '../../../../../images/logo-text.png';
import { Alert, BottomModal, FloatingLabelInput, FontAwesome } from '../../../../platform/ui';
import { isUserData, login, setItem, showError, USER_DATA_KEY, USER_TOKEN_KEY } from '../../../../service';
import { ColorPalette } from '../../styles';

import { LoadingIndicator } from './LoadingIndicator';

export interface LoginPageProps {
    /** Whether the page shows; its parents pass true. */
    isVisible: boolean;
    /** Called once a successful sign-in has been stored (the writes started). */
    handleClose: () => void;
}

interface State {
    email: string;
    password: string;
    /** A sign-in request is under way. */
    isLoading: boolean;
}

/**
 * The address rule: a local part (runs of characters other than <>()[]\.,;:@" and blanks joined
 * by single dots, or anything but line breaks in double quotes), one "@", and a domain (four
 * groups of up to three digits in square brackets, or labels of ASCII letters, digits and hyphens
 * each followed by a dot, then two or more ASCII letters). Nothing is trimmed.
 */
const EMAIL_RULE =
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether `text` is an e-mail address by the sign-in page's rule. */
export function validateEmail(text: string): boolean {
    return EMAIL_RULE.test(text);
}

/** The e-mail field takes the keyboard focus this long after the page shows. */
const FOCUS_DELAY_MS = 500;

const WARNING = 'Warning';

const LOGO: ImageSourcePropType = typeof logoText === 'string' ? { uri: logoText } : logoText;

/**
 * The sign-in page: a full-screen modal over its parent's screen with the logo, the e-mail and
 * password fields and the "Sign In" button. It checks the fields, signs in, stores the user
 * record under both sign-in keys and tells its parent, which then checks the sign-in again.
 * Nothing closes it but its parent.
 */
export class LoginPage extends Component<LoginPageProps, State> {
    override state: State = { email: '', password: '', isLoading: false };

    private readonly _emailField = createRef<FloatingLabelInput>();
    private readonly _passwordField = createRef<FloatingLabelInput>();
    private _focusTimer?: ReturnType<typeof setTimeout>;
    private _mounted = false;
    // Set at once, while `isLoading` shows only after the next drawing: a second press in between
    // must find the request under way too.
    private _signingIn = false;

    constructor(props: LoginPageProps) {
        super(props);
        this.handleLogin = this.handleLogin.bind(this);
        this._onEmailChange = this._onEmailChange.bind(this);
        this._onEmailSubmit = this._onEmailSubmit.bind(this);
        this._onPasswordChange = this._onPasswordChange.bind(this);
    }

    override componentDidMount() {
        this._mounted = true;
        this._focusTimer = setTimeout(() => this._emailField.current?.focus(), FOCUS_DELAY_MS);
    }

    override componentWillUnmount() {
        this._mounted = false;
        clearTimeout(this._focusTimer);
    }

    /**
     * Checks the fields and signs in, or warns: an empty e-mail first, then an empty password
     * (for a valid address), else an invalid address. Presses while a sign-in is under way are
     * ignored, so that one press sends one request.
     */
    handleLogin() {
        if (this._signingIn) {
            return;
        }
        const { email, password } = this.state;
        const valid = this.validateEmail(email);

        if (valid && password) {
            void this.doLogin();
        } else if (!email) {
            Alert.alert(WARNING, 'The email field is required');
        } else if (valid) {
            Alert.alert(WARNING, 'The password field is required');
        } else {
            Alert.alert(WARNING, 'Email invalid');
        }
    }

    /**
     * Signs in with the two texts as typed. A reply with the number 200 as `status` and a user
     * record stores the record under "@userData" and "@userToken" (the writes are not waited for:
     * the store runs them before any later read) and calls `handleClose`; any other reply warns of
     * wrong credentials and stores nothing; a failed request shows its error. Once the page is
     * gone the outcome is dropped: its parent has moved on.
     */
    async doLogin(): Promise<void> {
        const { email, password } = this.state;

        this._signingIn = true;
        this.setState({ isLoading: true });
        try {
            const reply = await login(email, password);

            if (!this._mounted) {
                return;
            }
            if (reply.status === 200 && isUserData(reply.result)) {
                void setItem(USER_DATA_KEY, reply.result);
                void setItem(USER_TOKEN_KEY, reply.result);
                this.props.handleClose();
            } else {
                Alert.alert(WARNING, 'Email and Password Incorrect');
            }
        } catch (error) {
            if (this._mounted) {
                showError(error);
            }
        } finally {
            this._signingIn = false;
            if (this._mounted) {
                this.setState({ isLoading: false });
            }
        }
    }

    validateEmail(text: string): boolean {
        return validateEmail(text);
    }

    override render() {
        const { email, isLoading, password } = this.state;
        const pencil = <FontAwesome color={styles.icon.color} name="pencil" size={18} />;

        return (
            <BottomModal fullScreen isVisible={this.props.isVisible} transparentBackdrop>
                <View style={styles.page}>
                    <View style={styles.content} testID="login-page">
                        <Image aria-label="Pavlune" source={LOGO} style={styles.logo} />
                        <FloatingLabelInput
                            autoCapitalize="none"
                            autoComplete="email"
                            autoCorrect={false}
                            icon={pencil}
                            // A browser's e-mail field trims what is typed; the rule must see it all.
                            keyboardType={Platform.OS === 'web' ? 'default' : 'email-address'}
                            label="Email Address"
                            labelColor={styles.label.color}
                            onChangeText={this._onEmailChange}
                            onSubmitEditing={this._onEmailSubmit}
                            ref={this._emailField}
                            returnKeyType="next"
                            style={styles.field}
                            submitBehavior="submit"
                            testID="login-email"
                            value={email}
                        />
                        <FloatingLabelInput
                            autoCapitalize="none"
                            autoComplete="password"
                            autoCorrect={false}
                            icon={pencil}
                            label="Password"
                            labelColor={styles.label.color}
                            onChangeText={this._onPasswordChange}
                            onSubmitEditing={this.handleLogin}
                            ref={this._passwordField}
                            returnKeyType="done"
                            secureTextEntry
                            style={styles.field}
                            testID="login-password"
                            value={password}
                        />
                        <Pressable
                            android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
                            onPress={this.handleLogin}
                            role="button"
                            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                            testID="login-submit"
                        >
                            {isLoading ? (
                                <LoadingIndicator color={styles.buttonText.color} size="small" />
                            ) : (
                                <Text style={styles.buttonText}>Sign In</Text>
                            )}
                        </Pressable>
                    </View>
                </View>
            </BottomModal>
        );
    }

    private _onEmailChange(email: string) {
        this.setState({ email });
    }

    private _onEmailSubmit() {
        this._passwordField.current?.focus();
    }

    private _onPasswordChange(password: string) {
        this.setState({ password });
    }
}

/** The page's styles; its texts and icons are drawn over the parent's dark tinted screen. */
export const loginPageStyles = {
    button: {
        alignItems: 'center',
        backgroundColor: ColorPalette.green,
        borderRadius: 2,
        height: 50,
        justifyContent: 'center',
        marginTop: 30,
        overflow: 'hidden',
        // The raised look: elevation on the phone, a shadow in the browser.
        ...Platform.select({
            web: { boxShadow: '0 2px 4px rgba(0, 0, 0, 0.4)' },
            default: { elevation: 3 }
        })
    },
    buttonPressed: Platform.select({ web: { opacity: 0.85 }, default: {} }),
    buttonText: {
        color: ColorPalette.white,
        fontSize: 16,
        fontWeight: 'bold'
    },
    content: {
        alignSelf: 'center',
        maxWidth: 420,
        paddingHorizontal: 24,
        width: '100%'
    },
    field: {
        marginTop: 12
    },
    /** The fields' pencils. */
    icon: {
        color: ColorPalette.white
    },
    /** The fields' labels. */
    label: {
        color: ColorPalette.lightGrey
    },
    logo: {
        alignSelf: 'center',
        height: 47,
        marginBottom: 28,
        width: 208
    },
    page: {
        flex: 1,
        justifyContent: 'center'
    }
} as const;

const styles = loginPageStyles;

export default LoginPage;
