# A Boardtalk device: a TCP server that answers text commands, one per line.
#
# On a board (MicroPython on an ESP32 or ESP8266): set WIFI_SSID and WIFI_PASSWORD below,
# copy this file to the board as main.py and reset it; the serial console prints the address.
# On a PC (CPython 3):  python3 boardtalk_device.py [PORT [NOTICE_SECONDS]]
#
# Every reply is the command, ": " and the answer, sent in one piece ("LED ON: ok").
# A line that starts with "aviso: " is a notice the board sends by itself now and then.

import socket
import sys
import time

try:
    import select
except ImportError:  # older MicroPython builds
    import uselect as select

try:
    from time import ticks_ms, ticks_diff  # MicroPython
except ImportError:
    from time import monotonic

    def ticks_ms():
        return int(monotonic() * 1000)

    def ticks_diff(later, earlier):
        return later - earlier

try:
    from os import getenv
except ImportError:  # MicroPython on a board has no environment

    def getenv(name, default=None):
        return default


# ---- settings ------------------------------------------------------------------------
WIFI_SSID = "your-network"  # the Wi-Fi network the board joins
WIFI_PASSWORD = "your-password"
PORT = 7020  # the TCP port the app connects to
NOTICE_SECONDS = 10  # a temperature notice this often; 0 for none
LINE_END = "\n"  # what ends every line the board sends: "\n" or "\r\n"
LED_PIN = 2  # the on-board LED of most ESP32 and ESP8266 boards
LED_ACTIVE_LOW = False  # True on ESP8266 boards, whose LED lights when the pin is low
# ---------------------------------------------------------------------------------------

MAX_LINE = 256  # longer lines are not commands
MAX_VALUES = 16  # slider values kept, by title
HELP = "LED ON, LED OFF, LED, TEMP, UPTIME, STATUS, HELP, <name> <number> (e.g. Servo 90)"


class Board:
    """What the commands read and change: the LED, the slider values, the time since start."""

    def __init__(self):
        self.started = ticks_ms()
        self.led = False
        self.values = {}
        self.reading = 0
        self.pin = None
        try:
            import machine

            self.pin = machine.Pin(LED_PIN, machine.Pin.OUT)
        except ImportError:  # on a PC the LED is only a word
            pass
        self.set_led(False)

    def set_led(self, on):
        self.led = on
        if self.pin is not None:
            self.pin.value(1 if on != LED_ACTIVE_LOW else 0)

    def temperature(self):
        # replace with a real sensor's reading; this one wanders between 20.0 and 24.9
        self.reading = (self.reading * 7 + 3) % 50
        return "%.1f" % (20 + self.reading / 10)

    def uptime(self):
        return "%d s" % (ticks_diff(ticks_ms(), self.started) // 1000)


def slider(command):
    """A slider sends its title, a blank and an integer: gives (title, value), or None."""
    parts = command.split(" ")
    if len(parts) != 2 or not parts[0]:
        return None
    digits = parts[1][1:] if parts[1].startswith("-") else parts[1]
    if not digits or not all("0" <= c <= "9" for c in digits):
        return None
    return parts[0], int(parts[1])


def answer(board, command):
    """The answer to one command line (without the command and ": ")."""
    word = command.strip().upper()
    if word == "LED ON" or word == "LED OFF":
        board.set_led(word == "LED ON")
        return "ok"
    if word == "LED":
        return "on" if board.led else "off"
    if word == "TEMP":
        return board.temperature()
    if word == "UPTIME":
        return board.uptime()
    if word == "STATUS":
        values = "".join(" %s=%d" % item for item in board.values.items())
        return "led=" + ("on" if board.led else "off") + values
    if word == "HELP":
        return HELP
    setting = slider(command.strip())
    if setting is not None:
        title, value = setting
        if title not in board.values and len(board.values) >= MAX_VALUES:
            return "error: too many values"
        board.values[title] = value
        # a title such as Servo would drive its part here
        return "set"
    return "error: unknown command"


class Lines:
    """Cuts received bytes into lines ending in "\n", "\r\n" or "\r"; keeps a line split across receives."""

    def __init__(self):
        self.pending = b""
        self.too_long = False

    def feed(self, data):
        """Gives the complete lines in `data` as text, in order; an overlong line gives None."""
        lines = []
        self.pending += data
        start = 0
        for i in range(len(self.pending)):
            if self.pending[i] in (10, 13):  # "\n", "\r"
                lines.append(self.line(self.pending[start:i]))
                start = i + 1
        self.pending = self.pending[start:]
        if len(self.pending) > MAX_LINE:
            self.pending = b""
            if not self.too_long:
                lines.append(None)
            self.too_long = True
        return [line for line in lines if line != ""]

    def line(self, raw):
        if self.too_long:  # the end of a line already refused
            self.too_long = False
            return ""
        if len(raw) > MAX_LINE:
            return None
        try:
            return raw.decode("utf-8")
        except UnicodeError:
            return "\ufffd"  # answered as an unknown command


class Device:
    def __init__(self, port, notice_seconds, line_end):
        self.board = Board()
        self.line_end = line_end
        self.notice_ms = int(notice_seconds * 1000)
        self.server = socket.socket(socket.AF_INET, socket.SOCK_STREAM)
        self.server.setsockopt(socket.SOL_SOCKET, socket.SO_REUSEADDR, 1)
        self.server.bind(socket.getaddrinfo("0.0.0.0", port)[0][-1])
        self.server.listen(2)
        self.poller = select.poll()
        self.poller.register(self.server, select.POLLIN)
        self.client = None
        self.lines = None

    def send(self, text):
        """Writes one whole line in one piece, so the app receives it as one message."""
        if self.client is None:
            return
        try:
            self.client.sendall((text + self.line_end).encode("utf-8"))
        except OSError:
            self.drop()

    def drop(self):
        if self.client is None:
            return
        self.poller.unregister(self.client)
        try:
            self.client.close()
        except OSError:
            pass
        self.client = None
        print("client left")

    def accept(self):
        try:
            client, address = self.server.accept()
        except OSError:  # the caller gave up before it was accepted
            return
        if self.client is not None:
            # one client at a time: the newest one, as a phone that lost its link comes back
            self.send("aviso: another client connected, closing this one")
            self.drop()
        client.settimeout(2)  # a client that stops reading is dropped, not waited for
        self.client = client
        self.lines = Lines()
        self.poller.register(client, select.POLLIN)
        print("client from %s" % (address[0],))

    def receive(self):
        try:
            data = self.client.recv(512)
        except OSError:
            data = b""
        if not data:
            self.drop()
            return
        for command in self.lines.feed(data):
            if command is None:
                self.send("error: line too long")
            else:
                self.send(command + ": " + answer(self.board, command))
            if self.client is None:
                return

    def run(self):
        last_notice = ticks_ms()
        while True:
            wait = -1
            if self.notice_ms > 0:
                wait = max(0, self.notice_ms - ticks_diff(ticks_ms(), last_notice))
            for event in self.poller.poll(wait):
                if same(event[0], self.server):
                    self.accept()
                elif self.client is not None and same(event[0], self.client):
                    if event[1] & select.POLLIN:
                        self.receive()
                    else:  # hung up or failed
                        self.drop()
            if self.notice_ms > 0 and ticks_diff(ticks_ms(), last_notice) >= self.notice_ms:
                last_notice = ticks_ms()
                self.send("aviso: temperature " + self.board.temperature() + " C")


def same(polled, sock):
    # MicroPython's poll gives the socket itself, CPython's its file number
    return polled is sock or (isinstance(polled, int) and polled == sock.fileno())


def join_wifi():
    """On a board: joins the network and gives the board's address; on a PC: None."""
    try:
        import network
    except ImportError:
        return None
    wlan = network.WLAN(network.STA_IF)
    wlan.active(True)
    if not wlan.isconnected():
        print("joining %s ..." % WIFI_SSID)
        wlan.connect(WIFI_SSID, WIFI_PASSWORD)
        started = ticks_ms()
        while not wlan.isconnected():
            if ticks_diff(ticks_ms(), started) > 20000:
                raise RuntimeError("could not join " + WIFI_SSID + ": check WIFI_SSID and WIFI_PASSWORD")
            time.sleep(0.2)
    return wlan.ifconfig()[0]


def settings(argv):
    """The port, the notice interval and the line end: arguments and environment on a PC."""
    port, notice_seconds, line_end = PORT, NOTICE_SECONDS, LINE_END
    try:
        if len(argv) > 1:
            port = int(argv[1])
        if len(argv) > 2:
            notice_seconds = float(argv[2])
    except ValueError:
        print("usage: boardtalk_device.py [PORT [NOTICE_SECONDS]]")
        raise SystemExit(2)
    ending = getenv("BOARDTALK_LINE_END")
    if ending == "crlf":
        line_end = "\r\n"
    elif ending == "lf":
        line_end = "\n"
    return port, notice_seconds, line_end


def main():
    port, notice_seconds, line_end = settings(sys.argv)
    address = join_wifi()
    try:
        device = Device(port, notice_seconds, line_end)
    except OSError as error:
        print("cannot listen on TCP port %d: %s" % (port, error))
        raise SystemExit(1)
    if address is None:
        print("Boardtalk device listening on TCP port %d (this machine's addresses)" % port)
    else:
        print("Boardtalk device at %s port %d" % (address, port))
    try:
        device.run()
    except KeyboardInterrupt:
        pass


main()
