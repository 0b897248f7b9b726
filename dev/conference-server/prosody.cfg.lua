-- The local conference server: Prosody on loopback only, anonymous logins, BOSH at "/http-bind",
-- the multi-user chat component "conference.<host>", and the server's "config.js" beside BOSH.
-- Everything that differs between runs comes from the environment that start.sh sets.
local dir = assert(os.getenv("CONFERENCE_SERVER_DIR"), "CONFERENCE_SERVER_DIR is not set")
local host = os.getenv("CONFERENCE_SERVER_HOST") or "localhost"
-- The two start options: whether a guest may log in anonymously, and whether only the accounts
-- (the server's admins then) may open a room.
local anonymous = os.getenv("CONFERENCE_SERVER_ANONYMOUS") ~= "false"
local accounts_only = os.getenv("CONFERENCE_SERVER_ROOM_CREATION") == "accounts"

-- A config option reads back as nothing here: the list is made first, then set.
local admin_jids = { }
if accounts_only then
	for jid in string.gmatch(os.getenv("CONFERENCE_SERVER_ADMINS") or "", "%S+") do
		admin_jids[#admin_jids + 1] = jid
	end
end
admins = admin_jids

-- CI and this machine run as root; elsewhere this is harmless.
run_as_root = true
pidfile = dir .. "/prosody.pid"
data_path = dir .. "/data"
certificates = dir .. "/data"
log = {
	{ levels = { min = os.getenv("CONFERENCE_SERVER_LOG_LEVEL") or "info" }, to = "file", filename = dir .. "/prosody.log" };
}

-- Loopback only, HTTP only: no client-to-server or server-to-server ports. "::1" is added by
-- start.sh where loopback has IPv6, since "localhost" may resolve to it first.
local loopback = { "127.0.0.1" }
if os.getenv("CONFERENCE_SERVER_IPV6") == "1" then
	loopback = { "127.0.0.1", "::1" }
end
interfaces = loopback
local_interfaces = loopback
c2s_ports = { }
c2s_direct_tls_ports = { }
s2s_ports = { }
component_ports = { }
http_interfaces = loopback
http_ports = { tonumber(os.getenv("CONFERENCE_SERVER_HTTP_PORT") or "5280") }
https_ports = { }
https_interfaces = { }
http_default_host = host
http_files_dir = dir .. "/www"
http_paths = { bosh = "/http-bind", websocket = "/xmpp-websocket", files = "/" }
-- The page is served from another origin (the app's dev server): BOSH and config.js answer
-- cross-origin requests (Prosody's default CORS, which reflects the caller's Origin).
http_default_cors_enabled = true

-- modules_enabled replaces Prosody's defaults: keep saslauth.
modules_enabled = { "saslauth", "roster", "disco", "ping", "bosh", "websocket", "posix", "http_files" }
modules_disabled = { "s2s", "offline", "tls" }
c2s_require_encryption = false
s2s_require_encryption = false
allow_unencrypted_plain_auth = true
consider_bosh_secure = true
consider_websocket_secure = true
-- A client that stops asking (a frozen page, a network gone) leaves its rooms within about 10 s:
-- a held request is answered after at most 4 s, and a session with none held for 6 s ends.
-- A live client asks again at once after every answer, so it never comes near either limit.
bosh_max_wait = 4
bosh_max_inactivity = 6
storage = "internal"

-- Without anonymous login the guests' host has no accounts either: every guest must sign in.
VirtualHost (host)
	authentication = anonymous and "anonymous" or "internal_hashed"
	allow_anonymous_s2s = false

-- Accounts with a user id and password (registered by start.sh from CONFERENCE_SERVER_USERS).
VirtualHost ("auth." .. host)
	authentication = "internal_hashed"

Component ("conference." .. host) "muc"
	-- New rooms open at once, without the instant-room form.
	muc_room_locking = false
	muc_tombstones = false
	-- A guest who would open a room is refused with "not-allowed" until an account has opened it.
	restrict_room_creation = accounts_only
	muc_room_default_public = true
	muc_room_default_persistent = false
