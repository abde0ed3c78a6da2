// The hub client's parts the push connection uses; fetched as its own chunk when the first
// connection opens.
export { HubConnectionBuilder, HttpTransportType, LogLevel } from '@microsoft/signalr'
