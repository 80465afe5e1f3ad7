package club.brimwell.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
