// Loaded before anything else: the local store starts loading what the device saved.
import './storage';
